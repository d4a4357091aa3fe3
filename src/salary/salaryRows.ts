/*
 * Flattens a payroll into one ordered list of three-cell rows, each tagged as header or data, so
 * that a renderer can walk it without knowing the payroll's parts.
 */
import { formatMoney, indicatorText, withPerMille } from './salaryFormat';
import type { Payroll, PayrollRow } from './salaryModels';
import { salaryTableHeaders } from './texts';

// The rows of the payroll table, shared by the screen and the document: four header rows, each
// followed by its part of the payroll.

export interface SalaryCellText {
  readonly text: string;
  readonly bold: boolean;
}

export type SalaryTableRow =
  | { readonly kind: 'header'; readonly cells: readonly [string, string, string] }
  | { readonly kind: 'data'; readonly cells: readonly [SalaryCellText, SalaryCellText, SalaryCellText] };

/**
 * Titles, labels, indicators and amounts all pass through here, so the per mille replacement
 * applies to every data cell. Header cells bypass it.
 */
function cell(text: string, bold = false): SalaryCellText {
  return { text: withPerMille(text), bold };
}

function dataRow(row: PayrollRow): SalaryTableRow {
  return {
    kind: 'data',
    cells: [cell(row.Title), cell(indicatorText(row.Indicator)), cell(formatMoney(row.Value))],
  };
}

/**
 * A header row is emitted even when its part is empty, so the list has at least four rows. Totals
 * have no indicator: their middle cell is blank and their label is bold.
 */
export function salaryTableRows(payroll: Payroll): SalaryTableRow[] {
  return [
    { kind: 'header', cells: salaryTableHeaders.deservings },
    ...payroll.Deservings.map(dataRow),
    { kind: 'header', cells: salaryTableHeaders.deductions },
    ...payroll.Deductions.map(dataRow),
    { kind: 'header', cells: salaryTableHeaders.total },
    ...payroll.Total.map(
      ({ label, amount }): SalaryTableRow => ({
        kind: 'data',
        cells: [cell(label, true), cell(''), cell(formatMoney(amount))],
      }),
    ),
    { kind: 'header', cells: salaryTableHeaders.other },
    ...payroll.Other.map(dataRow),
  ];
}
