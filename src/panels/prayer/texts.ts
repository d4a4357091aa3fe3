/*
 * Registers the prayer panel's texts in English and Turkish as soon as the module loads, and keeps
 * the prayers' names in a separate table whose type demands an entry for each PrayTimeKey.
 */
import { addTexts } from '../../core/i18n';
import type { PrayTimeKey } from './prayData';

// Both versions of the remaining text must keep {{name}}, where the prayer's name is filled in.
addTexts('prayer', {
  en: {
    title: 'Pray Times',
    remaining: 'Remaining until the {{name}} prayer',
    back: 'Back',
    failed: 'The prayer times could not be loaded.',
    retry: 'Try again',
    loading: 'Loading',
  },
  tr: {
    title: 'Namaz Vakitleri',
    remaining: '{{name}} ezanına kalan',
    back: 'Geri',
    failed: 'Namaz vakitleri yüklenemedi.',
    retry: 'Tekrar dene',
    loading: 'Yükleniyor',
  },
});

/** The prayers' names, apart from the screen's texts: the countdown names the next one without them. */
export const prayerNames: Readonly<Record<PrayTimeKey, { readonly tr: string; readonly en: string }>> = {
  fajr: { tr: 'Sabah', en: 'Fajr' },
  sun: { tr: 'Güneş', en: 'Sun' },
  dhuhr: { tr: 'Öğle', en: 'Dhuhr' },
  asr: { tr: 'İkindi', en: 'Asr' },
  maghrib: { tr: 'Akşam', en: 'Maghrib' },
  isha: { tr: 'Yatsı', en: 'Isha' },
};
