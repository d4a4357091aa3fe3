/*
 * Pins down how the salary form's state is built, changed and turned into the fields the service
 * receives, and how the service's lists and typed numbers are read. The lists and the date are
 * fixed here, so nothing is fetched and the results do not depend on the day of the run. The field
 * checks start from `loadedForm`, apply small changes where needed and look at the map that
 * `buildSalaryFormMap` returns.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSalaryFormMap,
  checkSalaryNumbers,
  initialSalaryForm,
  loadCountiesForCity,
  pickSelect,
  promotionMonths,
  type SalaryFormState,
  salaryReferenceDate,
  salaryYears,
  selectSalaryPosition,
  wholeNumberText,
  withCities,
  withPeriods,
  withPositions,
} from './salaryForm';
import { option, readSalaryCities, readSalaryPeriods, readSalaryPositions } from './salaryModels';

/**
 * Months count from 0, so this is 3 July 2026, 16:05 local time. The expected start day 3, month
 * 7, year 2026 and the July period all follow from it.
 */
const reference = new Date(2026, 6, 3, 16, 5);

/**
 * The first position has an empty condition between two real ones, the second has nothing but
 * empty ones; the latter must end up with no condition options at all.
 */
const positions = readSalaryPositions({
  Positions: [
    { Code: 'OGRT', Title: 'Öğretmen', Conditions: ['Sınıf Öğretmeni', '', 'Branş Öğretmeni'] },
    { Code: 'MEMR', Title: 'Memur', Conditions: ['', ''] },
  ],
});
/**
 * Codes come both as numbers and as strings, and both must be sent as digits: 6 becomes '6'.
 * Ankara stands first and so is the city a loaded form starts with; the last city covers an empty
 * county list.
 */
const cities = readSalaryCities({
  Cities: [
    { Code: 6, Name: 'Ankara', Counties: [{ Code: 601, Name: 'Çankaya' }] },
    {
      Code: '35',
      Name: 'İzmir',
      Counties: [
        { Code: '3501', Name: 'Konak' },
        { Code: '3502', Name: 'Bornova' },
      ],
    },
    { Code: 99, Name: 'Boş', Counties: [] },
  ],
});
/**
 * August stands before July, so a pick by month can be told from a pick of the first entry, and
 * the order sent from a sorted one.
 */
const periods = readSalaryPeriods({ '2026-08-15': 'Ağustos 2026', '2026-07-15': 'Temmuz 2026' });

function loadedForm(): SalaryFormState {
  const form = withPeriods(
    withCities(withPositions(initialSalaryForm(reference), positions), cities),
    periods,
    reference,
  );
  // The option holds just a label and a code, so the conditions have to come from the positions
  // loaded above; selecting before loading would find none.
  return selectSalaryPosition(form, option('Öğretmen', 'OGRT'));
}

type Change = (form: SalaryFormState) => SalaryFormState;
/**
 * Goes through `pickSelect`, so whatever a pick changes besides its own field happens here too;
 * the parameter type limits `name` to the fields it accepts.
 */
const set =
  (name: Parameters<typeof pickSelect>[1], value: string): Change =>
  (form) =>
    pickSelect(form, name, value, reference);
const flag =
  (name: keyof SalaryFormState['flags']): Change =>
  (form) => ({ ...form, flags: { ...form.flags, [name]: true } });
/**
 * Puts the text in unchecked, which shows that `buildSalaryFormMap` does not tidy it: ' 120.000,50
 * ' goes out with its spaces. Cleaning belongs to `checkSalaryNumbers`, which must run before the
 * map is built.
 */
const typed =
  (name: keyof SalaryFormState['texts'], text: string): Change =>
  (form) => ({ ...form, texts: { ...form.texts, [name]: text } });
const advanced: Change = (form) => ({ ...form, advanced: true });

describe('the form fields sent to the salary service', () => {
  // Comparing the entries as an array also fixes their order and fails on any extra key, which a
  // comparison of objects would not do for the order.
  it('a newly loaded form sends table A only, in order, with the integer codes as digits', () => {
    expect(Object.entries(buildSalaryFormMap(loadedForm()))).toEqual([
      ['salary_position', 'OGRT'],
      ['Salary_Condition', 'Sınıf Öğretmeni'],
      ['Salary_Degree', '1'],
      ['Salary_Grade', '1'],
      ['Salary_Day', '3'],
      ['Salary_Month', '7'],
      ['Salary_Year', '2026'],
      ['Salary_TotalYears', '0'],
      ['Salary_MaritalStatus', '1'],
      ['Salary_PartnerStatus', 'working'],
      ['Salary_IsUnionMember', 'false'],
      ['Salary_Location_City', '6'],
      ['Salary_Location_County', '601'],
    ]);
  });

  it('with the advanced block open every table B key follows, ending with the period', () => {
    const keys = Object.keys(buildSalaryFormMap(advanced(loadedForm())));
    // Skips the 13 table A keys listed in the test before. Language, promotion and tax keys are
    // absent because no box is ticked and no tax is typed; the pension rate is there because `bes`
    // starts as 'true'.
    expect(keys.slice(13)).toEqual([
      'Salary_DisabledLevel',
      'Salary_Bes',
      'Salary_BesIndicator',
      'Salary_Ilksan',
      'Salary_Polsan',
      'Salary_Bail',
      'Salary_DaysWithReport',
      'Salary_R_Degree',
      'Salary_R_Grade',
      'Salary_Law',
      'Salary_Date',
    ]);
  });

  // Each row holds a title, the changes to make and the keys to look at; `undefined` means the key
  // must not carry a value.
  it.each<[string, Change[], Record<string, string | undefined>]>([
    ['children counts at "---" are left out', [], { Salary_Toddlers: undefined, Salary_Children: undefined }],
    [
      'children counts are sent when chosen',
      [set('toddlers', '2'), set('childrenDisabled', '1')],
      { Salary_Toddlers: '2', Salary_Children_Disabled: '1', Salary_Children: undefined },
    ],
    ['a single person still sends the spouse status', [], { Salary_PartnerStatus: 'working' }],
    ['the service years go as typed, even empty', [typed('totalYears', '')], { Salary_TotalYears: '' }],
    [
      'with the block closed none of table B goes, not even the period',
      [flag('foreignLanguage'), flag('promoted'), typed('tax', '120000')],
      { Salary_Date: undefined, Salary_LanguageA1: undefined, Salary_Tax: undefined, Salary_Law: undefined },
    ],
    [
      'languages at "---" are sent as "---" once the box is ticked',
      [advanced, flag('foreignLanguage'), set('languageB', '2')],
      { Salary_LanguageA1: '---', Salary_LanguageA2: '---', Salary_LanguageB: '2', Salary_LanguageC: '---' },
    ],
    ['languages are left out while the box is clear', [advanced], { Salary_LanguageA1: undefined }],
    [
      'the tax base and balance allowance are left out when empty, sent as typed otherwise',
      [advanced, typed('tax', ' 120.000,50 ')],
      { Salary_Tax: ' 120.000,50 ', Salary_Sdt: undefined },
    ],
    [
      'the pension rate goes only with pension savings',
      [advanced, set('bes', 'false')],
      { Salary_Bes: 'false', Salary_BesIndicator: undefined },
    ],
    [
      'the ticked boxes send "true", the others nothing',
      [advanced, flag('recordControl'), flag('dismissed')],
      { Salary_RecordControlAuthority: 'true', Salary_IsDismissed: 'true', Salary_DesignationFee: undefined },
    ],
    [
      'a promotion sends its degree, grade and month',
      [advanced, flag('promoted'), set('promotionDate', '2026-03-15'), set('promotionGrade', '4')],
      { Salary_P_Degree: '1', Salary_P_Grade: '4', Salary_P_Date: '2026-03-15' },
    ],
    ['no promotion keys without the tick', [advanced], { Salary_P_Date: undefined }],
    [
      'the law is always "---" and the period its value',
      [advanced],
      { Salary_Law: '---', Salary_Date: '2026-07-15' },
    ],
  ])('%s', (_, changes, expected) => {
    // The changes run from left to right, each on the result of the one before, starting from a
    // fresh form.
    const form = buildSalaryFormMap(changes.reduce((state, change) => change(state), loadedForm()));
    // Keys the row does not name go unchecked. Pairing the value with its key makes a failure say
    // which field was wrong.
    for (const [key, value] of Object.entries(expected)) expect([key, form[key]]).toEqual([key, value]);
  });

  it('a position whose conditions are all empty sends an empty condition', () => {
    const form = selectSalaryPosition(loadedForm(), option('Memur', 'MEMR'));
    expect(form.conditionOptions).toEqual([]);
    // An absent condition is sent as an empty text, unlike an absent county, whose key is left
    // out.
    expect(buildSalaryFormMap(form).Salary_Condition).toBe('');
  });
});

describe('the form', () => {
  it('starts from the reference date with no position and the defaults', () => {
    const form = initialSalaryForm(reference);
    expect(form.position).toEqual({ label: '---', value: '---' });
    expect(form.selects).toMatchObject({
      startDay: '3',
      startMonth: '7',
      startYear: '2026',
      degree: '1',
      bes: 'true',
    });
    expect(form.texts).toEqual({ totalYears: '0', tax: '', sdt: '' });
  });

  // The years are the reference year less the start year: 2026 - 2014 = 12. The last row is the
  // oldest year the form offers, 2026 - 59 = 1967.
  it.each([
    ['2014', '12'],
    ['2026', '0'],
    ['1967', '59'],
  ])('a start year of %s gives %s service years', (year, years) => {
    expect(pickSelect(initialSalaryForm(reference), 'startYear', year, reference).texts.totalYears).toBe(
      years,
    );
  });

  // Only a year pick works the service years out anew, so a number the user has typed over
  // survives a change of day or month.
  it('a later day or month pick leaves the service years as they are', () => {
    let form = pickSelect(initialSalaryForm(reference), 'startYear', '2014', reference);
    form = pickSelect(form, 'startDay', '9', reference);
    form = pickSelect(form, 'startMonth', '2', reference);
    expect(form.texts.totalYears).toBe('12');
  });

  it('offers sixty years from the reference year down and the twelve months of that year', () => {
    const years = salaryYears(reference);
    expect([years.length, years[0]?.value, years[59]?.value]).toEqual([60, '2026', '1967']);
    const months = promotionMonths(reference);
    // Each month is given as its 15th with two digits for the month, from '2026-01-15' to
    // '2026-12-15'.
    expect(months.map((item) => item.value)).toEqual(
      Array.from({ length: 12 }, (_, index) => `2026-${String(index + 1).padStart(2, '0')}-15`),
    );
    expect(months[0]?.label).toBe('2026-Ocak');
  });

  it('picking a city replaces the counties with its own, the first chosen; a city without any leaves none', () => {
    // The form held Ankara's county before, so finding Konak shows that the old choice does not
    // linger.
    const izmir = loadCountiesForCity(loadedForm(), option('İzmir', '35'));
    expect([izmir.county, izmir.countyOptions.length]).toEqual([{ label: 'Konak', value: '3501' }, 2]);
    const empty = loadCountiesForCity(loadedForm(), option('Boş', '99'));
    expect(empty.county).toBeNull();
    expect(buildSalaryFormMap(empty).Salary_Location_County).toBeUndefined();
  });

  it("chooses the reference month's period, or the first when the list has none for it", () => {
    expect(withPeriods(initialSalaryForm(reference), periods, reference).period?.label).toBe('Temmuz 2026');
    // January 2027 matches neither period, so the first in the order sent is taken, which is
    // August.
    const later = new Date(2027, 0, 10);
    expect(withPeriods(initialSalaryForm(later), periods, later).period?.label).toBe('Ağustos 2026');
  });

  it('keeps the reference date for the whole run', () => {
    const first = salaryReferenceDate(() => new Date(2026, 0, 1));
    // `toBe` asks for the same object, not just an equal date. The form hook reads this date on
    // every render and its period loader depends on it; a new object each time would make that
    // loader, and the effect that uses it, run again.
    expect(salaryReferenceDate(() => new Date(2030, 0, 1))).toBe(first);
  });
});

describe('the service lists', () => {
  it('reads periods in the order sent and rejects a label that is not a text', () => {
    expect(periods.map((item) => item.value)).toEqual(['2026-08-15', '2026-07-15']);
    // A malformed reply throws instead of giving a partial list, both for a numeric label and for
    // cities that are not an array.
    expect(() => readSalaryPeriods({ '2026-07-15': 7 })).toThrow();
    expect(() => readSalaryCities({ Cities: 'x' })).toThrow();
  });
});

describe('the number fields', () => {
  // Spaces around the number and leading zeros go, and Arabic and Persian digits become plain
  // ones. An empty text is accepted and stays empty, so a field may be left blank.
  it.each([
    ['12', '12'],
    [' 7 ', '7'],
    ['007', '7'],
    ['١٢', '12'],
    ['۲۵', '25'],
    ['', ''],
  ])('read %j as the whole number %j', (typed, sent) => {
    // The second argument is the most digits allowed.
    expect(wholeNumberText(typed, 3)).toBe(sent);
  });

  it.each([
    ['-5'],
    ['abc'],
    ['1e309'],
    ['12.5'],
    ['12,5'],
    ['1000'],
    ['+3'],
    ['0x1F'],
    ['1 2'],
    ['Infinity'],
  ])('refuse %j', (typed) => {
    // Null means refused, as distinct from '' for an empty field. '1000' fails on length alone,
    // having four digits where three are allowed; signs, separators, exponents and inner spaces
    // fail whatever the length.
    expect(wholeNumberText(typed, 3)).toBeNull();
  });

  it.each([
    ['totalYears', '-5', '"Hizmet Yılınız" alanına en çok 3 haneli bir tam sayı girin.'],
    ['tax', '12.000,50', '"Yıllık Gelir Vergisi Matrahı" alanına en çok 9 haneli bir tam sayı girin.'],
    ['sdt', 'yok', '"Sosyal Denge Tazminatı" alanına en çok 9 haneli bir tam sayı girin.'],
  ] as const)('name the field %s when it holds %j', (field, typed, message) => {
    // The computed key comes last and overrides one valid default, so exactly one field is wrong
    // and the message must name that one with its own limit: 3 digits for the years, 9 for the two
    // amounts.
    const texts = { totalYears: '12', tax: '', sdt: '', [field]: typed };
    expect(checkSalaryNumbers(texts)).toEqual({ ok: false, message });
  });

  it('send the numbers in plain digits', () => {
    // A passing check returns the texts rewritten, and these are what the caller has to send on in
    // place of the typed ones.
    const checked = checkSalaryNumbers({ totalYears: '١٢', tax: '۱۵۰۰۰۰', sdt: '' });
    expect(checked).toEqual({ ok: true, texts: { totalYears: '12', tax: '150000', sdt: '' } });
  });
});
