/*
 * Pins the exact strings in which payroll values are written: money with two decimals and the lira
 * sign, indicators in their text form, and service texts once their escaped references are
 * resolved.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, indicatorText, noteText, withPerMille } from './salaryFormat';

describe('money', () => {
  // In binary, 1.005 * 100 is 100.49999999999999, so that row fails if the rounding multiplies
  // instead of shifting the decimal exponent.
  it.each([
    [12345.6, '12345.60 ₺'],
    [-3, '-3.00 ₺'],
    [1000, '1000.00 ₺'],
    [0, '0.00 ₺'],
    [1234567.891, '1234567.89 ₺'],
    // half away from zero, on the decimal value as sent rather than its binary neighbour
    [1.005, '1.01 ₺'],
    [2.675, '2.68 ₺'],
    [0.125, '0.13 ₺'],
    [-0.125, '-0.13 ₺'],
    [-1.005, '-1.01 ₺'],
    [-0.001, '0.00 ₺'],
  ])('%d is written %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('text forms', () => {
  // Builds the number shape that carries its text as sent; a plain JavaScript number could not
  // tell 1500 from 1500.0.
  const sent = (text: string) => ({ kind: 'number' as const, text });

  it.each([
    ['%16', '%16'],
    [sent('1500'), '1500'],
    [sent('1500.0'), '1500.0'],
    [sent('1500.00'), '1500.0'],
    [sent('12.50'), '12.5'],
    [sent('1e3'), '1000.0'],
    [sent('1.5E-7'), '1.5e-7'],
    [sent('-0'), '-0'],
    [sent('-0.0'), '-0.0'],
    // digits past a double's precision stay as sent
    [sent('12345678901234567890'), '12345678901234567890'],
    [sent('1e400'), '1e400'],
    [null, ''],
  ])('the indicator %j is shown as "%s"', (value, text) => {
    expect(indicatorText(value)).toBe(text);
  });

  it('writes the escaped per-mille reference as the sign', () => {
    expect(withPerMille('7,59 &amp;#137; oranında &amp;#137;')).toBe('7,59 ‰ oranında ‰');
  });

  it('decodes a note before removing its tags, so an escaped tag disappears too', () => {
    expect(noteText('Hesaplama &lt;b&gt;tahmini&lt;/b&gt; &amp; <i>yaklaşık</i> &#39;değer&#39;')).toBe(
      "Hesaplama tahmini & yaklaşık 'değer'",
    );
  });
});
