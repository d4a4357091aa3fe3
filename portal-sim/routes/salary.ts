/*
 * Serves the salary form's choices from constants and works out a payroll from the posted fields,
 * storing nothing between requests. computePayroll first turns away an unknown position and the
 * contract one, then collects the earnings rows, adds them up to the gross, derives the deductions
 * from that gross and subtracts them for the net. The order matters: an earnings row added after
 * the gross is summed would be listed but not counted.
 */
import type { Hono } from 'hono';
import type { SimRoutes } from '../app.ts';

// The portal web host's salary service: the form's option lists and a payroll worked out from the
// submitted form with a simplified scale. The app only shows what comes back.

const monthNames = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];

/** This year's months and last year's second half, newest first: "2026-07-15": "Temmuz 2026". */
export function salaryPeriods(now = new Date()): Record<string, string> {
  // The order of the list rests on insertion order, which objects keep for keys such as
  // "2026-07-15" because they are not whole numbers.
  const periods: Record<string, string> = {};
  const year = now.getFullYear();
  for (let month = 11; month >= 0; month -= 1) {
    periods[`${year}-${String(month + 1).padStart(2, '0')}-15`] = `${monthNames[month]} ${year}`;
  }
  // Month 6 is July, as months count from 0 here; together with the twelve above this makes 18
  // periods.
  for (let month = 11; month >= 6; month -= 1) {
    periods[`${year - 1}-${String(month + 1).padStart(2, '0')}-15`] = `${monthNames[month]} ${year - 1}`;
  }
  return periods;
}

// codes arrive as numbers for some cities and as texts for others, as the service sends them
const cities = [
  {
    Code: 6,
    Name: 'Ankara',
    Counties: [
      { Code: 601, Name: 'Çankaya' },
      { Code: 602, Name: 'Keçiören' },
      { Code: 603, Name: 'Yenimahalle' },
    ],
  },
  {
    Code: 34,
    Name: 'İstanbul',
    Counties: [
      { Code: 3401, Name: 'Kadıköy' },
      { Code: 3402, Name: 'Üsküdar' },
      { Code: 3403, Name: 'Fatih' },
    ],
  },
  {
    Code: '35',
    Name: 'İzmir',
    Counties: [
      { Code: '3501', Name: 'Konak' },
      { Code: '3502', Name: 'Bornova' },
    ],
  },
  {
    Code: '30',
    Name: 'Hakkari',
    Counties: [
      { Code: '3001', Name: 'Merkez' },
      { Code: '3002', Name: 'Yüksekova' },
    ],
  },
];

interface PositionRecord {
  Code: string;
  Title: string;
  /**
   * Only offered to the form; the payroll does not depend on the chosen condition. The list may be
   * empty or hold a blank entry.
   */
  Conditions: string[];
  /** The additional indicator of the position. */
  extra: number;
}

/**
 * The form sends Code back as salary_position and the first match wins, so codes must stay unique.
 * SOZL is offered like the others, but choosing it leads to an error message.
 */
const positions: PositionRecord[] = [
  { Code: 'OGRT', Title: 'Öğretmen', Conditions: ['Sınıf Öğretmeni', 'Branş Öğretmeni', ''], extra: 1400 },
  { Code: 'MEMR', Title: 'Memur', Conditions: [''], extra: 0 },
  { Code: 'VHKI', Title: 'Veri Hazırlama ve Kontrol İşletmeni', Conditions: [], extra: 0 },
  { Code: 'POLS', Title: 'Polis Memuru', Conditions: ['Çevik Kuvvet', 'Trafik'], extra: 1200 },
  { Code: 'HEMS', Title: 'Hemşire', Conditions: ['Yoğun Bakım', 'Acil Servis', 'Poliklinik'], extra: 1100 },
  { Code: 'MUHN', Title: 'Mühendis', Conditions: [], extra: 2200 },
  { Code: 'IMAM', Title: 'İmam-Hatip', Conditions: [], extra: 800 },
  { Code: 'SOZL', Title: 'Sözleşmeli Personel (4/B)', Conditions: [], extra: 0 },
];

/** The service's monthly factors, rounded to six places as it publishes them. */
const salaryFactor = 1.387871;
const baseFactor = 21.20662;
const seniorityFactor = 0.114568;

type Form = Readonly<Record<string, string | undefined>>;

/**
 * Reads a form field as a positive whole number: "3" gives 3, while a missing, negative,
 * fractional or non-numeric value gives 0.
 */
function count(value: string | undefined): number {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : 0;
}

/**
 * Applied to each row before summing, so the totals match the amounts shown in the rows.
 */
function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A payroll from the form, or the service's message when the form cannot be worked out. */
export function computePayroll(form: Form): Record<string, unknown> {
  const position = positions.find((item) => item.Code === form.salary_position);
  if (!position) return { Error: 'Lütfen ünvanınızı seçiniz.' };
  if (position.Code === 'SOZL') return { Error: 'Sözleşmeli personel maaşı bu dönem için hesaplanamıyor.' };

  // A missing or unreadable degree counts as 1, and larger ones stop at 15; the grade below works
  // the same way up to 9.
  const degree = Math.min(Math.max(count(form.Salary_Degree) || 1, 1), 15);
  const grade = Math.min(Math.max(count(form.Salary_Grade) || 1, 1), 9);
  // Falls by 90 per degree and rises by 25 per grade: degree 9, grade 1 gives 1320 - 720 = 600.
  // Within the limits above it runs from 60 (degree 15, grade 1) to 1520 (degree 1, grade 9), so
  // it cannot turn negative.
  const indicator = 1320 - (degree - 1) * 90 + (grade - 1) * 25;
  const years = Math.min(count(form.Salary_TotalYears), 25);
  const married = form.Salary_MaritalStatus === '2';
  // Any other value, or none, counts as a spouse without work, which brings in the family
  // allowance for a married person.
  const spouseWorks = form.Salary_PartnerStatus === 'working';
  const toddlers = count(form.Salary_Toddlers) + count(form.Salary_Toddlers_Disabled);
  const children = count(form.Salary_Children) + count(form.Salary_Children_Disabled);
  // Form values are texts, so this compares with the text code that Hakkari has in the cities
  // list.
  const hardship = form.Salary_Location_City === '30';

  // For a MEMR with indicator 600 and 10 years, the rows are 832.72, 21206.62 and 229.14. With no
  // allowances that makes a gross of 22268.48.
  const deservings: { Title: string; Indicator: number | string; Value: number }[] = [
    { Title: 'Aylık Tutar', Indicator: indicator, Value: round2(indicator * salaryFactor) },
    { Title: 'Taban Aylık', Indicator: 1000, Value: round2(1000 * baseFactor) },
    { Title: 'Kıdem Aylığı', Indicator: years * 20, Value: round2(years * 20 * seniorityFactor * 10) },
  ];
  if (position.extra > 0) {
    deservings.push({
      Title: 'Ek Gösterge',
      Indicator: position.extra,
      Value: round2(position.extra * salaryFactor),
    });
  }
  if (married && !spouseWorks) deservings.push({ Title: 'Aile Yardımı', Indicator: '-', Value: 2846.16 });
  if (toddlers > 0) {
    deservings.push({
      Title: 'Çocuk Yardımı (0-6 yaş)',
      Indicator: toddlers,
      Value: round2(toddlers * 626.15),
    });
  }
  if (children > 0) {
    deservings.push({ Title: 'Çocuk Yardımı', Indicator: children, Value: round2(children * 313.08) });
  }
  if (hardship) deservings.push({ Title: 'Bölge Tazminatı', Indicator: '%20', Value: 1820.5 });
  if (form.Salary_IsUnionMember === 'true') {
    deservings.push({ Title: 'Toplu Sözleşme İkramiyesi', Indicator: '-', Value: 1217.8 });
  }
  // Rounded once more because adding decimal fractions can leave stray digits even when each row
  // has two places.
  const gross = round2(deservings.reduce((sum, row) => sum + row.Value, 0));

  // Each share is taken from the full gross, not from what the previous row left. A gross of
  // 22268.48 gives 3562.96, 1113.42, 3340.27 and 169.02, together 8185.67, and so a net of
  // 14082.81.
  const deductions = [
    { Title: 'Emekli Keseneği', Indicator: '%16', Value: round2(gross * 0.16) },
    { Title: 'Genel Sağlık Sigortası', Indicator: '%5', Value: round2(gross * 0.05) },
    { Title: 'Gelir Vergisi', Indicator: '%15', Value: round2(gross * 0.15) },
    { Title: 'Damga Vergisi', Indicator: '7,59 &amp;#137;', Value: round2(gross * 0.00759) },
  ];
  // Needs both the flag and a rate. The rate is a whole percentage: 3 takes 668.05 from a gross of
  // 22268.48, and an unreadable one leaves a row of 0.
  if (form.Salary_Bes === 'true' && form.Salary_BesIndicator) {
    const rate = count(form.Salary_BesIndicator);
    deductions.push({ Title: 'BES Kesintisi', Indicator: `%${rate}`, Value: round2(gross * (rate / 100)) });
  }
  // The same flag added the 1217.80 bonus before the gross was summed, so membership also raises
  // the percentage deductions; this fee is a flat sum.
  if (form.Salary_IsUnionMember === 'true') {
    deductions.push({ Title: 'Sendika Aidatı', Indicator: '-', Value: 450 });
  }
  const deducted = round2(deductions.reduce((sum, row) => sum + row.Value, 0));
  // A submitted base may use a decimal comma: "1250,50" becomes 1250.5, and text that is still no
  // number ends up as 0 in the reply. Without one it is 79 percent of the gross over twelve
  // months, so 22268.48 gives 211105.19.
  const taxBase = form.Salary_Tax ? Number(form.Salary_Tax.replace(',', '.')) : round2(gross * 0.79 * 12);

  return {
    Deservings: deservings,
    Deductions: deductions,
    Total: {
      'Brüt Maaş': gross,
      'Toplam Kesinti': deducted,
      'Net Ödenen': round2(gross - deducted),
    },
    Other: [
      {
        Title: 'Yıllık Gelir Vergisi Matrahı',
        Indicator: '-',
        Value: Number.isFinite(taxBase) ? taxBase : 0,
      },
      { Title: 'Asgari Ücret İstisnası', Indicator: '-', Value: 3315.7 },
    ],
    Descriptions: [
      'Hesaplama &lt;b&gt;tahmini&lt;/b&gt; değerlerle yapılmıştır.',
      `${position.Title} için ${form.Salary_Date ?? 'seçilen dönem'} katsayıları kullanılmıştır.`,
      'Damga vergisi binde 7,59 (&amp;#137;) oranında kesilir.',
    ],
  };
}

export const salaryRoutes: SimRoutes = (app: Hono) => {
  app.get('/maas/app/period.aspx', (c) => c.json(salaryPeriods()));
  app.get('/maas/app/locations.aspx', (c) => c.json({ Cities: cities }));
  // Picks the three fields by name so that the internal extra does not reach the form.
  app.get('/maas/app/positions.aspx', (c) =>
    c.json({ Positions: positions.map(({ Code, Title, Conditions }) => ({ Code, Title, Conditions })) }),
  );
  // A form that cannot be worked out is still answered with status 200, so a caller has to look
  // for Error in the body.
  app.post('/maas/app/payroll.aspx', async (c) => {
    const body = (await c.req.parseBody()) as Record<string, string | undefined>;
    return c.json(computePayroll(body));
  });
};
