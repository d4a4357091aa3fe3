import { type JsonNumber, jsonNumberValue } from '../core/api/orderedJson';
import { decodeHtmlReferences } from '../views/basic/htmlReferences';
import { stripHtmlTags } from '../views/basic/visualHelpers';

// How the payroll's numbers and texts are written, the same on the screen and in the document.

/** The service writes the per-mille sign as this escaped reference. */
const escapedPerMille = '&amp;#137;';

export function withPerMille(text: string): string {
  return text.split(escapedPerMille).join('‰');
}

/** Two decimals, half away from zero, no grouping, then " ₺": 12345.6 gives "12345.60 ₺". */
export function formatMoney(value: unknown): string {
  const number = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(number)) return '';
  // toFixed rounds the binary value, so 1.005 would give 1.00; the decimal text is rounded instead
  const rounded = Math.sign(number) * roundHalfUp(Math.abs(number));
  const text = (Object.is(rounded, -0) ? 0 : rounded).toFixed(2);
  return `${text} ₺`;
}

function roundHalfUp(magnitude: number): number {
  const [digits, exponent] = magnitude.toExponential().split('e');
  const shifted = Number(`${digits}e${Number(exponent) + 2}`);
  return Math.round(shifted) / 100;
}

/**
 * A value in its text form: a text as it stands, an integer as its digits as sent, a number with a
 * fraction or an exponent in its shortest form with at least one decimal (1500.0 stays "1500.0").
 */
export function indicatorText(value: string | JsonNumber | null): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (/^-?[0-9]+$/.test(value.text)) return value.text;
  const number = jsonNumberValue(value);
  // too large for a double: nothing shorter reads back the same
  if (!Number.isFinite(number)) return value.text;
  if (Object.is(number, -0)) return '-0.0';
  const shortest = String(number);
  return /[.e]/.test(shortest) ? shortest : `${shortest}.0`;
}

/** A note of the service: references decoded first, then the tags removed; shown as plain text. */
export function noteText(text: string): string {
  return stripHtmlTags(decodeHtmlReferences(withPerMille(text)));
}
