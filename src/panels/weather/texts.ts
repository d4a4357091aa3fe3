import { plainText } from '../../views/basic/htmlReferences';
import type { Weather, WeatherInfo } from './weather';

/** Rounds to the nearest integer, halves away from zero, and never writes "-0". */
function roundDegrees(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

export function degrees(value: number): string {
  return `${roundDegrees(value)}°`;
}

/** The shown condition: the first one sent, or none when the list is empty. */
export function shownCondition(weather: Weather): WeatherInfo | null {
  return weather.weather[0] ?? null;
}

/** The running line's parts; the values are bold, the labels exist only in Turkish. */
export function weatherDetails(weather: Weather): ReadonlyArray<{ label: string; value: string }> {
  const { main } = weather;
  return [
    { label: '', value: plainText(shownCondition(weather)?.description ?? '') },
    { label: ', hissedilen: ', value: degrees(main.feelsLike) },
    { label: ', nem: ', value: `%${main.humidity}` },
    { label: ', en çok: ', value: degrees(main.tempMax) },
    { label: ', en az: ', value: degrees(main.tempMin) },
  ];
}

export function weatherDetailsText(weather: Weather): string {
  return weatherDetails(weather)
    .map((part) => part.label + part.value)
    .join('');
}

/** The side menu's words when the weather could not be loaded; Turkish only, as the running line's. */
export const weatherFailureTexts = {
  failed: 'Hava durumu yüklenemedi.',
  retrying: 'Hava durumu yükleniyor…',
  retry: 'Tekrar dene',
} as const;
