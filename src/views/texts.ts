import { addTexts } from '../core/i18n';

addTexts('views', {
  en: {
    back: 'Back',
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
    showPassword: 'Şifreyi göster',
    hidePassword: 'Şifreyi gizle',
    retryPage: 'Yüklenemedi. Tekrar dene',
    firstPage: 'İlk sayfa',
    previousPage: 'Önceki sayfa',
    nextPage: 'Sonraki sayfa',
    lastPage: 'Son sayfa',
  },
});
