import { isTurkish } from '../../core/i18n';
import type { PrayTime, PrayTimeKey } from './prayData';
import { prayerNames } from './texts';

const countedKeys = ['fajr', 'dhuhr', 'asr', 'maghrib', 'isha'] as const satisfies readonly PrayTimeKey[];

export function prayerName(key: string, turkish: boolean = isTurkish()): string {
  const entry = Object.hasOwn(prayerNames, key) ? prayerNames[key as PrayTimeKey] : undefined;
  if (!entry) return '';
  return turkish ? entry.tr : entry.en;
}

/** "d.M.y HH:mm" as a local time; out-of-range parts roll over, as a lenient reader does. */
function parseDayTime(date: string, time: string): Date | null {
  const match = /^(\d{1,2})\.(\d{1,2})\.(\d{1,4}) (\d{1,2}):(\d{1,2})$/.exec(`${date.trim()} ${time.trim()}`);
  if (!match) return null;
  const [, d, m, y, hh, mm] = match.map(Number) as [number, number, number, number, number, number];
  const result = new Date(y, m - 1, d, hh, mm);
  if (y < 100) result.setFullYear(y);
  return result;
}

export interface NextPrayer {
  readonly day: PrayTime;
  readonly instant: Date;
  readonly key: PrayTimeKey;
  readonly name: string;
}

/** The first prayer (sunrise not counted) later than now, or null when every loaded one has passed. */
export function nextPrayer(days: readonly PrayTime[], now: () => number = Date.now): NextPrayer | null {
  for (const day of days) {
    const current = now();
    for (const key of countedKeys) {
      const instant = parseDayTime(day.date, day[key]);
      if (instant && instant.getTime() > current) return { day, instant, key, name: prayerName(key) };
    }
  }
  return null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:mm:ss" with hours not wrapped at 24; a negative remainder gets a leading "-". */
export function formatCountdown(remainingMs: number): string {
  const sign = remainingMs < 0 ? '-' : '';
  const total = Math.floor(Math.abs(remainingMs) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${sign}${two(hours)}:${two(minutes)}:${two(total % 60)}`;
}
