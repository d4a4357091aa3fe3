/*
 * Feeds canned replies through a stubbed fetch into the payroll request and checks the outcome,
 * for the good reply down to the cells of the table. The bad replies each have to end in a refusal
 * or a failure, not in an exception.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setDeviceInfo } from '../core/appGlobals';
import { testDeviceInfo } from '../testing/testDeviceInfo';
import { salaryTableRows } from './salaryRows';
import { type PayrollOutcome, requestPayroll } from './salaryService';

// The payroll as the service writes it: its figures' text and its totals' order reach the table.

const payrollText = `{
  "Deservings": [
    {"Title": "Taban Aylık", "Indicator": 1500.0, "Value": 21206.62},
    {"Title": "Kıdem", "Indicator": 1e3, "Value": 1e3},
    {"Title": "Fark", "Indicator": -0, "Value": -0},
    {"Title": "Aile \\"Yardımı\\"", "Indicator": "-", "Value": 2846.16},
    {"Title": "Ek Gösterge", "Indicator": 12.50, "Value": 0.5}
  ],
  "Deductions": [{"Title": "Damga Vergisi", "Indicator": "7,59 &amp;#137;", "Value": 174.86}],
  "Total": {"Brüt Maaş": 23038.61, "2": 1.0, "Net Ödenen": 14569.85, "10": 0},
  "Other": [{"Title": "Asgari \\u00dccret", "Value": 3315.7}],
  "Descriptions": ["Hesaplama"]
}`;

/**
 * Replaces the global fetch until the stub is removed after the test. A new Response is made per
 * call because a body can be read only once.
 */
function replyWith(body: string, status = 200, contentType = 'application/json; charset=utf-8') {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status, headers: { 'content-type': contentType } })),
  );
}

beforeAll(() => setDeviceInfo(testDeviceInfo()));
afterEach(() => vi.unstubAllGlobals());

describe('the payroll reply', () => {
  it('keeps each figure as sent and the totals in the order sent', async () => {
    replyWith(payrollText);
    const outcome = await requestPayroll({ salary_position: 'MEMR' });
    // Narrows the union for the lines below and names the actual kind when the request went wrong.
    if (outcome.kind !== 'payroll') throw new Error(`no payroll: ${outcome.kind}`);
    const cells = salaryTableRows(outcome.payroll)
      .filter((row) => row.kind === 'data')
      .map((row) => row.cells.map((cell) => cell.text));
    // Headers are filtered out, which leaves 5 + 1 + 4 + 1 = 11 rows. An indicator of 1e3 reads
    // "1000.0" while the same number as an amount reads "1000.00 ₺"; -0 keeps its sign only as an
    // indicator. The totals "2" and "10" test the order: a plain object would move such
    // integer-like keys ahead of "Brüt Maaş".
    expect(cells).toEqual([
      ['Taban Aylık', '1500.0', '21206.62 ₺'],
      ['Kıdem', '1000.0', '1000.00 ₺'],
      ['Fark', '-0', '0.00 ₺'],
      ['Aile "Yardımı"', '-', '2846.16 ₺'],
      ['Ek Gösterge', '12.5', '0.50 ₺'],
      ['Damga Vergisi', '7,59 ‰', '174.86 ₺'],
      ['Brüt Maaş', '', '23038.61 ₺'],
      ['2', '', '1.00 ₺'],
      ['Net Ödenen', '', '14569.85 ₺'],
      ['10', '', '0.00 ₺'],
      ['Asgari Ücret', '', '3315.70 ₺'],
    ]);
    // the result is handed on in the history's state, which copies it
    expect(structuredClone(outcome.payroll)).toEqual(outcome.payroll);
  });

  // Most broken replies are the good text with one change, so the failure can be put down to that
  // change. The first 200 characters end inside the first list, which leaves invalid JSON.
  it.each<[string, string, number, PayrollOutcome]>([
    [
      'the service refuses the form',
      '{"Error": "Lütfen ünvanınızı seçiniz."}',
      200,
      {
        kind: 'refused',
        message: 'Lütfen ünvanınızı seçiniz.',
      },
    ],
    ['the reply is cut short', payrollText.slice(0, 200), 200, { kind: 'failed' }],
    ['the reply is a list', '[1, 2]', 200, { kind: 'failed' }],
    [
      'a part is missing',
      '{"Deservings": [], "Deductions": [], "Other": [], "Descriptions": []}',
      200,
      {
        kind: 'failed',
      },
    ],
    ['a total is a text', payrollText.replace('"2": 1.0', '"2": "1.0"'), 200, { kind: 'failed' }],
    [
      'an indicator is a list',
      payrollText.replace('"Indicator": 1500.0', '"Indicator": [1]'),
      200,
      {
        kind: 'failed',
      },
    ],
    ['the server fails', '{"Success": "Sunucu hatası"}', 500, { kind: 'failed' }],
  ])('tells when %s', async (_, body, status, expected) => {
    replyWith(body, status);
    expect(await requestPayroll({ salary_position: 'MEMR' })).toEqual(expected);
  });

  it('fails on an HTML page in place of the payroll', async () => {
    // Status 200 on purpose: the status alone would let this page through as a success.
    replyWith('<html><body>Bakımdayız</body></html>', 200, 'text/html; charset=utf-8');
    expect(await requestPayroll({ salary_position: 'MEMR' })).toEqual({ kind: 'failed' });
  });
});
