import { addTexts } from '../../core/i18n';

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
