/** The first day the archive offers. */
export const archiveFirstDay = new Date(2000, 0, 1);

const two = (n: number) => String(n).padStart(2, '0');

/** The day as "dd/MM/yyyy", for the request and the app bar. */
export function formatArchiveDay(day: Date): string {
  return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** The day as the date input's "yyyy-MM-dd". */
export function isoDay(day: Date): string {
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** A "yyyy-MM-dd" text as a local day between the first day and today, else null. */
export function parsePickedDay(text: string, today: Date): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (isoDay(day) !== text) return null;
  const last = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return day < archiveFirstDay || day > last ? null : day;
}
