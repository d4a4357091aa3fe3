import { addTexts } from '../../core/i18n';

addTexts('article', {
  en: {
    lastUpdate: 'Last Update',
    mostRead: 'Most Reading News',
    sponsored: 'SPONSORLU',
    scrollToTop: 'Back to top',
    loadFailed: 'The article could not be loaded.',
    retry: 'Try again',
    back: 'Back',
    article: 'Article',
  },
  tr: {
    lastUpdate: 'Son Güncelleme Tarihi',
    mostRead: 'Çok Okunan Haberler',
    sponsored: 'SPONSORLU',
    scrollToTop: 'Başa dön',
    loadFailed: 'Haber yüklenemedi.',
    retry: 'Tekrar dene',
    back: 'Geri',
    article: 'Haber',
  },
});
