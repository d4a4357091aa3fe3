/*
 * Registers the archive screen's and its date picker's wording in English and Turkish under
 * 'newsArchive', when imported.
 */
import { addTexts } from '../../core/i18n';

addTexts('newsArchive', {
  en: {
    title: 'News Archive',
    pickDay: 'Pick a day',
    emptyDay: 'There is no news for this day.',
    loadFailed: 'Could not load. Try again',
    cancel: 'Cancel',
    confirm: 'OK',
  },
  tr: {
    title: 'Haber Arşivi',
    pickDay: 'Gün seçin',
    emptyDay: 'Bu güne ait haber yok.',
    loadFailed: 'Yüklenemedi. Tekrar dene',
    cancel: 'Vazgeç',
    confirm: 'Tamam',
  },
});
