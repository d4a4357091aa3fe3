/*
 * Importing this module registers the shared view wording in English and Turkish under the "views"
 * group, which loadingLabel then reads.
 */
import { addTexts, text } from '../core/textTable';

// Both languages carry the same keys, so a new key belongs in each.
addTexts('views', {
  en: {
    back: 'Back',
    loading: 'Loading',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    retryPage: 'Could not load. Try again',
    firstPage: 'First page',
    previousPage: 'Previous page',
    nextPage: 'Next page',
    lastPage: 'Last page',
  },
  tr: {
    back: 'Geri',
    loading: 'Yükleniyor',
    showPassword: 'Şifreyi göster',
    hidePassword: 'Şifreyi gizle',
    retryPage: 'Yüklenemedi. Tekrar dene',
    firstPage: 'İlk sayfa',
    previousPage: 'Önceki sayfa',
    nextPage: 'Sonraki sayfa',
    lastPage: 'Son sayfa',
  },
});

/** The name a screen reader gives every waiting indicator. */
export function loadingLabel(): string {
  // Looked up on each call, not stored at import.
  return text('views', 'loading');
}
