import type { OptionItem } from '../views/sheets/showAppBottomSheet';

// The salary service's lists and its payroll, read strictly: a reply of another shape throws and
// the caller keeps what it had.

export type SalaryOption = OptionItem<string>;

export interface SalaryCounty {
  readonly code: string;
  readonly name: string;
}

export interface SalaryCity {
  readonly code: string;
  readonly name: string;
  readonly counties: readonly SalaryCounty[];
}

export interface SalaryPosition {
  readonly code: string;
  readonly title: string;
  readonly conditions: readonly string[];
}

export interface PayrollRow {
  readonly Title: string;
  readonly Indicator: unknown;
  readonly Value: number;
}

export interface Payroll {
  readonly Deservings: readonly PayrollRow[];
  readonly Deductions: readonly PayrollRow[];
  /** Label to amount, in the order sent. */
  readonly Total: Readonly<Record<string, number>>;
  readonly Other: readonly PayrollRow[];
  readonly Descriptions: readonly string[];
}

/** What the result route is given: the payroll and the labels of the chosen position and period. */
export interface SalaryResultExtra {
  readonly response: Payroll;
  readonly unvan: string;
  readonly date: string;
}

type Json = Readonly<Record<string, unknown>>;

function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not an object`);
  }
  return value as Json;
}

function list(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text`);
  return value;
}

/** A code the service sends as a number or a text, in its text form. */
function code(value: unknown, what: string): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value, what);
}

export function option(label: string, value: string = label): SalaryOption {
  return { label, value };
}

/** Periods: member name (a "yyyy-MM-15" date) is the value, its text the label, in the order sent. */
export function readSalaryPeriods(data: unknown): SalaryOption[] {
  return Object.entries(object(data, 'periods')).map(([value, label]) => option(text(label, value), value));
}

export function readSalaryCities(data: unknown): SalaryCity[] {
  return list(object(data, 'locations').Cities, 'Cities').map((entry) => {
    const city = object(entry, 'city');
    return {
      code: code(city.Code, 'Code'),
      name: text(city.Name, 'Name'),
      counties: list(city.Counties, 'Counties').map((item) => {
        const county = object(item, 'county');
        return { code: code(county.Code, 'Code'), name: text(county.Name, 'Name') };
      }),
    };
  });
}

export function readSalaryPositions(data: unknown): SalaryPosition[] {
  return list(object(data, 'positions').Positions, 'Positions').map((entry) => {
    const position = object(entry, 'position');
    return {
      code: text(position.Code, 'Code'),
      title: text(position.Title, 'Title'),
      conditions: list(position.Conditions, 'Conditions').map((item) => text(item, 'condition')),
    };
  });
}

function rows(value: unknown, what: string): PayrollRow[] {
  return list(value, what).map((entry) => {
    const row = object(entry, what);
    const amount = row.Value;
    if (typeof amount !== 'number') throw new TypeError(`${what} Value is not a number`);
    return { Title: text(row.Title, 'Title'), Indicator: row.Indicator ?? null, Value: amount };
  });
}

/** A payroll of all five parts; anything else throws. */
export function readPayroll(data: unknown): Payroll {
  const payroll = object(data, 'payroll');
  const total = object(payroll.Total, 'Total');
  for (const [label, amount] of Object.entries(total)) {
    if (typeof amount !== 'number') throw new TypeError(`Total ${label} is not a number`);
  }
  return {
    Deservings: rows(payroll.Deservings, 'Deservings'),
    Deductions: rows(payroll.Deductions, 'Deductions'),
    Total: total as Readonly<Record<string, number>>,
    Other: rows(payroll.Other, 'Other'),
    Descriptions: list(payroll.Descriptions, 'Descriptions').map((item) => text(item, 'description')),
  };
}
