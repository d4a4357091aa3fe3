import { dataApi } from '../core/api/dataApi';
import type { OrderedJson } from '../core/api/orderedJson';
import { orderedJsonReply } from '../core/api/orderedJsonReply';
import { settings } from '../core/settings';
import {
  type Payroll,
  payrollError,
  readPayroll,
  readSalaryCities,
  readSalaryPeriods,
  readSalaryPositions,
  type SalaryCity,
  type SalaryOption,
  type SalaryPosition,
} from './salaryModels';

// The four requests to the salary service on the portal's web host, through the data client so they
// carry its headers and come back as its envelopes. Nothing is cached.

const salaryPaths = {
  periods: '/maas/app/period.aspx',
  locations: '/maas/app/locations.aspx',
  positions: '/maas/app/positions.aspx',
  payroll: '/maas/app/payroll.aspx',
} as const;

function salaryUrl(path: string): string {
  return settings.webHost + path;
}

/** The list read from an OK reply, or null when the reply failed or had another shape. */
async function loadList<T>(path: string, read: (data: unknown) => T): Promise<T | null> {
  try {
    const response = await dataApi.get(salaryUrl(path));
    return response.isOk ? read(response.data) : null;
  } catch {
    return null;
  }
}

export function fetchSalaryPositions(): Promise<SalaryPosition[] | null> {
  return loadList(salaryPaths.positions, readSalaryPositions);
}

export function fetchSalaryCities(): Promise<SalaryCity[] | null> {
  return loadList(salaryPaths.locations, readSalaryCities);
}

export function fetchSalaryPeriods(): Promise<SalaryOption[] | null> {
  return loadList(salaryPaths.periods, readSalaryPeriods);
}

export type PayrollOutcome =
  | { readonly kind: 'payroll'; readonly payroll: Payroll }
  /** The service's own message for the member. */
  | { readonly kind: 'refused'; readonly message: string }
  /** No payroll came back: the request failed or the reply was not one. */
  | { readonly kind: 'failed' };

export async function requestPayroll(form: Readonly<Record<string, string>>): Promise<PayrollOutcome> {
  try {
    // read in order with its numbers as sent: the result shows them as the service wrote them
    const response = await dataApi.post(salaryUrl(salaryPaths.payroll), form, orderedJsonReply);
    if (!response.isOk) return { kind: 'failed' };
    const reply = response.data as OrderedJson;
    const error = payrollError(reply);
    if (error !== undefined) return { kind: 'refused', message: error };
    return { kind: 'payroll', payroll: readPayroll(reply) };
  } catch {
    return { kind: 'failed' };
  }
}
