import {
  isJsonNumber,
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  jsonNumberValue,
  memberOf,
  type OrderedJson,
} from '../core/api/orderedJson';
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

/** A text, or a number with the text it was sent as; null when the service sent none. */
export type PayrollIndicator = string | JsonNumber | null;

export interface PayrollRow {
  readonly Title: string;
  readonly Indicator: PayrollIndicator;
  readonly Value: number;
}

export interface PayrollTotal {
  readonly label: string;
  readonly amount: number;
}

export interface Payroll {
  readonly Deservings: readonly PayrollRow[];
  readonly Deductions: readonly PayrollRow[];
  /** In the order sent, labels that look like numbers included. */
  readonly Total: readonly PayrollTotal[];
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

// The payroll is read from the reply's text in order (see orderedJson.ts), so its figures keep the
// text they were sent as and its totals the order they were sent in.

function orderedObject(value: OrderedJson | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

function orderedList(value: OrderedJson | undefined, what: string): readonly OrderedJson[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

function amount(value: OrderedJson | undefined, what: string): number {
  if (!isJsonNumber(value)) throw new TypeError(`${what} is not a number`);
  return jsonNumberValue(value);
}

function indicator(value: OrderedJson | undefined): PayrollIndicator {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || isJsonNumber(value)) return value;
  if (typeof value === 'boolean') return String(value);
  throw new TypeError('Indicator is neither a number nor a text');
}

function rows(value: OrderedJson | undefined, what: string): PayrollRow[] {
  return orderedList(value, what).map((entry) => {
    const row = orderedObject(entry, what);
    return {
      Title: text(memberOf(row, 'Title'), 'Title'),
      Indicator: indicator(memberOf(row, 'Indicator')),
      Value: amount(memberOf(row, 'Value'), `${what} Value`),
    };
  });
}

/** The service's message when the reply is one, else undefined. */
export function payrollError(data: OrderedJson): string | undefined {
  if (!isJsonObject(data)) return undefined;
  const error = memberOf(data, 'Error');
  if (error === undefined) return undefined;
  if (typeof error === 'string') return error;
  return isJsonNumber(error) ? error.text : '';
}

/** A payroll of all five parts; anything else throws. */
export function readPayroll(data: OrderedJson): Payroll {
  const payroll = orderedObject(data, 'payroll');
  const part = (name: string) => memberOf(payroll, name);
  return {
    Deservings: rows(part('Deservings'), 'Deservings'),
    Deductions: rows(part('Deductions'), 'Deductions'),
    Total: orderedObject(part('Total'), 'Total').members.map(([label, value]) => ({
      label,
      amount: amount(value, `Total ${label}`),
    })),
    Other: rows(part('Other'), 'Other'),
    Descriptions: orderedList(part('Descriptions'), 'Descriptions').map((item) => text(item, 'description')),
  };
}
