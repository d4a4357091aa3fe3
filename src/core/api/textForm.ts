// The text form of decoded values in envelopes and log entries: maps as {key: value}, lists as
// [a, b], absent values as null.

export function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof URL) return value.href;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([key, item]) => `${key}: ${valueText(item)}`).join(', ')}}`;
  }
  return String(value);
}
