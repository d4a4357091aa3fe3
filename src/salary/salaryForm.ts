import { option, type SalaryCity, type SalaryOption, type SalaryPosition } from './salaryModels';
import { numberRefusedText, salarySections } from './texts';

// The salary form: its built-in lists, its state with the defaults, what each pick changes, and the
// form fields it submits.

let referenceDate: Date | undefined;

/** The moment of the first opening of the form in this run; kept for the rest of the run. */
export function salaryReferenceDate(now: () => Date = () => new Date()): Date {
  referenceDate ??= now();
  return referenceDate;
}

export const noChoice = '---';
const noPosition: SalaryOption = option(noChoice);

function range(from: number, to: number): SalaryOption[] {
  return Array.from({ length: to - from + 1 }, (_, index) => option(String(from + index)));
}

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

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "yyyy-MM-15": the value of a month's period. */
function periodValue(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-15`;
}

export const salaryLists = {
  numbers: range(1, 10),
  counts: [option(noChoice), ...range(1, 10)],
  days: range(1, 31),
  months: monthNames.map((name, index) => option(name, String(index + 1))),
  maritalStatus: [option('Bekar', '1'), option('Evli', '2')],
  spouseWorks: [
    option('Evet (Sigortalı)', 'working'),
    option('Hayır', 'notworking'),
    option('Emekli / Serbest', 'retired'),
  ],
  noOrYes: [option('Hayır', 'false'), option('Evet', 'true')],
  yesOrNo: [option('Evet', 'true'), option('Hayır', 'false')],
  disability: [
    option('Engelim yok', '0'),
    option('1. derece %80 engelli', '1'),
    option('2. derece %60 engelli', '2'),
    option('3. derece %40 engelli', '3'),
  ],
  pensionRate: range(3, 19).map(({ value }) => option(`%${value}`, value)),
  reportDays: [option(noChoice), ...range(1, 31)],
  retirementDegree: [option(noChoice), ...range(1, 15)],
  retirementGrade: [option(noChoice), ...range(1, 9)],
} as const;

/** Sixty years, the reference year first. */
export function salaryYears(reference: Date): SalaryOption[] {
  const year = reference.getFullYear();
  return Array.from({ length: 60 }, (_, index) => option(String(year - index)));
}

/** The twelve months of the reference year, January first: "2026-01-15" labelled "2026-Ocak". */
export function promotionMonths(reference: Date): SalaryOption[] {
  const year = reference.getFullYear();
  return monthNames.map((name, index) => option(`${year}-${name}`, `${year}-${two(index + 1)}-15`));
}

/** The built-in selects, by the name the form state keeps their chosen value under. */
export type SalarySelect =
  | 'degree'
  | 'grade'
  | 'startDay'
  | 'startMonth'
  | 'startYear'
  | 'maritalStatus'
  | 'partnerStatus'
  | 'toddlers'
  | 'children'
  | 'toddlersDisabled'
  | 'childrenDisabled'
  | 'unionMember'
  | 'languageA1'
  | 'languageA2'
  | 'languageB'
  | 'languageC'
  | 'disabledLevel'
  | 'bes'
  | 'besIndicator'
  | 'ilksan'
  | 'polsan'
  | 'bail'
  | 'daysWithReport'
  | 'retirementDegree'
  | 'retirementGrade'
  | 'promotionDate'
  | 'promotionDegree'
  | 'promotionGrade';

export type SalaryFlag = 'foreignLanguage' | 'recordControl' | 'designationFee' | 'promoted' | 'dismissed';
export type SalaryText = 'totalYears' | 'tax' | 'sdt';

export interface SalaryFormState {
  readonly busy: boolean;
  readonly advanced: boolean;
  readonly positions: readonly SalaryPosition[];
  readonly positionOptions: readonly SalaryOption[];
  readonly position: SalaryOption;
  readonly conditionOptions: readonly SalaryOption[];
  readonly condition: SalaryOption | null;
  readonly cities: readonly SalaryCity[];
  readonly cityOptions: readonly SalaryOption[];
  readonly city: SalaryOption | null;
  readonly countyOptions: readonly SalaryOption[];
  readonly county: SalaryOption | null;
  readonly periodOptions: readonly SalaryOption[];
  readonly period: SalaryOption | null;
  readonly selects: Readonly<Record<SalarySelect, string>>;
  readonly flags: Readonly<Record<SalaryFlag, boolean>>;
  readonly texts: Readonly<Record<SalaryText, string>>;
}

export function initialSalaryForm(reference: Date): SalaryFormState {
  return {
    busy: false,
    advanced: false,
    positions: [],
    positionOptions: [],
    position: noPosition,
    conditionOptions: [],
    condition: null,
    cities: [],
    cityOptions: [],
    city: null,
    countyOptions: [],
    county: null,
    periodOptions: [],
    period: null,
    selects: {
      degree: '1',
      grade: '1',
      startDay: String(reference.getDate()),
      startMonth: String(reference.getMonth() + 1),
      startYear: String(reference.getFullYear()),
      maritalStatus: '1',
      partnerStatus: 'working',
      toddlers: noChoice,
      children: noChoice,
      toddlersDisabled: noChoice,
      childrenDisabled: noChoice,
      unionMember: 'false',
      languageA1: noChoice,
      languageA2: noChoice,
      languageB: noChoice,
      languageC: noChoice,
      disabledLevel: '0',
      bes: 'true',
      besIndicator: '3',
      ilksan: 'false',
      polsan: 'false',
      bail: 'false',
      daysWithReport: noChoice,
      retirementDegree: noChoice,
      retirementGrade: noChoice,
      promotionDate: `${reference.getFullYear()}-01-15`,
      promotionDegree: '1',
      promotionGrade: '1',
    },
    flags: {
      foreignLanguage: false,
      recordControl: false,
      designationFee: false,
      promoted: false,
      dismissed: false,
    },
    texts: { totalYears: '0', tax: '', sdt: '' },
  };
}

/** A built-in pick; the start year also sets the service years to the years since then. */
export function pickSelect(
  state: SalaryFormState,
  name: SalarySelect,
  value: string,
  reference: Date,
): SalaryFormState {
  const selects = { ...state.selects, [name]: value };
  if (name !== 'startYear') return { ...state, selects };
  const years = reference.getFullYear() - Number(value);
  return { ...state, selects, texts: { ...state.texts, totalYears: String(years) } };
}

export function withPositions(state: SalaryFormState, positions: readonly SalaryPosition[]): SalaryFormState {
  return {
    ...state,
    positions,
    positionOptions: positions.map((position) => option(position.title, position.code)),
  };
}

/** The position and its non-empty conditions, the first of them chosen. */
export function selectSalaryPosition(state: SalaryFormState, position: SalaryOption): SalaryFormState {
  const stored = state.positions.find((item) => item.code === position.value);
  const conditionOptions = (stored?.conditions ?? [])
    .filter((condition) => condition !== '')
    .map((condition) => option(condition));
  return { ...state, position, conditionOptions, condition: conditionOptions[0] ?? null };
}

export function withCities(state: SalaryFormState, cities: readonly SalaryCity[]): SalaryFormState {
  const cityOptions = cities.map((city) => option(city.name, city.code));
  const loaded = { ...state, cities, cityOptions, city: cityOptions[0] ?? null };
  return loaded.city ? loadCountiesForCity(loaded, loaded.city) : loaded;
}

/** The city and its counties, read from the stored cities, the first county chosen. */
export function loadCountiesForCity(state: SalaryFormState, city: SalaryOption): SalaryFormState {
  const stored = state.cities.find((item) => item.code === city.value);
  const countyOptions = (stored?.counties ?? []).map((county) => option(county.name, county.code));
  return { ...state, city, countyOptions, county: countyOptions[0] ?? null };
}

/** The periods; the reference month's is chosen, or the first when the list has none for it. */
export function withPeriods(
  state: SalaryFormState,
  periodOptions: readonly SalaryOption[],
  reference: Date,
): SalaryFormState {
  const wanted = periodValue(reference);
  const period = periodOptions.find((item) => item.value === wanted) ?? periodOptions[0] ?? null;
  return { ...state, periodOptions, period };
}

/** The form fields, in the service's order; the advanced ones only while that block is open. */
export function buildSalaryFormMap(state: SalaryFormState): Record<string, string> {
  const { selects, flags, texts } = state;
  const form: Record<string, string> = {
    salary_position: state.position.value,
    Salary_Condition: state.condition?.value ?? '',
    Salary_Degree: selects.degree,
    Salary_Grade: selects.grade,
    Salary_Day: selects.startDay,
    Salary_Month: selects.startMonth,
    Salary_Year: selects.startYear,
    Salary_TotalYears: texts.totalYears,
    Salary_MaritalStatus: selects.maritalStatus,
    Salary_PartnerStatus: selects.partnerStatus,
  };
  const counts = [
    ['Salary_Toddlers', selects.toddlers],
    ['Salary_Children', selects.children],
    ['Salary_Toddlers_Disabled', selects.toddlersDisabled],
    ['Salary_Children_Disabled', selects.childrenDisabled],
  ] as const;
  for (const [key, value] of counts) if (value !== noChoice) form[key] = value;
  form.Salary_IsUnionMember = selects.unionMember;
  if (state.city) form.Salary_Location_City = state.city.value;
  if (state.county) form.Salary_Location_County = state.county.value;
  if (!state.advanced) return form;

  if (flags.foreignLanguage) {
    form.Salary_LanguageA1 = selects.languageA1;
    form.Salary_LanguageA2 = selects.languageA2;
    form.Salary_LanguageB = selects.languageB;
    form.Salary_LanguageC = selects.languageC;
  }
  form.Salary_DisabledLevel = selects.disabledLevel;
  form.Salary_Bes = selects.bes;
  if (selects.bes === 'true') form.Salary_BesIndicator = selects.besIndicator;
  form.Salary_Ilksan = selects.ilksan;
  form.Salary_Polsan = selects.polsan;
  form.Salary_Bail = selects.bail;
  form.Salary_DaysWithReport = selects.daysWithReport;
  form.Salary_R_Degree = selects.retirementDegree;
  form.Salary_R_Grade = selects.retirementGrade;
  if (flags.recordControl) form.Salary_RecordControlAuthority = 'true';
  if (flags.designationFee) form.Salary_DesignationFee = 'true';
  if (flags.dismissed) form.Salary_IsDismissed = 'true';
  if (flags.promoted) {
    form.Salary_P_Degree = selects.promotionDegree;
    form.Salary_P_Grade = selects.promotionGrade;
    form.Salary_P_Date = selects.promotionDate;
  }
  if (texts.tax !== '') form.Salary_Tax = texts.tax;
  if (texts.sdt !== '') form.Salary_Sdt = texts.sdt;
  form.Salary_Law = noChoice;
  form.Salary_Date = state.period?.value ?? '';
  return form;
}

/** The number fields: their label on the form, and how many digits a whole number there may have. */
const salaryNumberFields: ReadonlyArray<{ key: SalaryText; label: string; digits: number }> = [
  { key: 'totalYears', label: salarySections.totalYears.title, digits: 3 },
  { key: 'tax', label: salarySections.tax.title, digits: 9 },
  { key: 'sdt', label: salarySections.sdt.title, digits: 9 },
];

// Arabic-Indic and Persian (extended Arabic-Indic) digits, as an Arabic or Persian keyboard types them
const eastArabicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** A typed whole number in plain digits, or null when the text is anything else; empty stays empty. */
export function wholeNumberText(typed: string, digits: number): string | null {
  const text = typed.trim().replace(eastArabicDigits, (digit) => String((digit.codePointAt(0) ?? 0) & 0x0f));
  if (text === '') return '';
  if (!new RegExp(`^[0-9]{1,${digits}}$`).test(text)) return null;
  return String(Number.parseInt(text, 10));
}

export type SalaryNumbersCheck =
  | { readonly ok: true; readonly texts: Readonly<Record<SalaryText, string>> }
  | { readonly ok: false; readonly message: string };

/**
 * The number fields read as whole numbers, before anything is sent: the service answers a
 * negative, a fraction or a letter with a normal salary, as if it had been a number.
 */
export function checkSalaryNumbers(texts: Readonly<Record<SalaryText, string>>): SalaryNumbersCheck {
  const read: Record<string, string> = { ...texts };
  for (const { key, label, digits } of salaryNumberFields) {
    const value = wholeNumberText(texts[key], digits);
    if (value === null) {
      return { ok: false, message: numberRefusedText(label, digits) };
    }
    read[key] = value;
  }
  return { ok: true, texts: read as Record<SalaryText, string> };
}
