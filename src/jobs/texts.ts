/*
 * Registers the jobs tab's headings, refresh messages and empty-list notice in English and Turkish
 * under 'jobs', when imported.
 */
import { addTexts } from '../core/i18n';

addTexts('jobs', {
  en: {
    mostPopular: 'Most Popular',
    latest: 'Latest',
    refreshed: 'Refreshed',
    refreshFailed: 'Could not refresh',
    noJobs: 'There are no job adverts yet.',
  },
  tr: {
    mostPopular: 'En Popüler',
    latest: 'En Son',
    refreshed: 'Yenilendi',
    refreshFailed: 'Yenilenemedi',
    noJobs: 'Henüz iş ilanı yok.',
  },
});
