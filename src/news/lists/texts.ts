/*
 * Registers the English and Turkish texts of the `newsLists` namespace when it is imported, which
 * is why the list components import it without taking a name from it.
 */
import { addTexts } from '../../core/i18n';

// A key added to one language belongs in the other too; components look texts up by these names.
addTexts('newsLists', {
  en: {
    latestNews: 'Latest News',
    featuredNews: 'Featured News',
    headlines: 'Headlines',
    mostRead: 'Most Reading News',
    newsList: 'News',
    emptyList: 'There is no news here yet.',
    loadFailed: 'Could not load. Try again',
  },
  tr: {
    latestNews: 'Son Haberler',
    featuredNews: 'Öne Çıkan Haberler',
    headlines: 'Manşetler',
    mostRead: 'Çok Okunan Haberler',
    newsList: 'Haberler',
    emptyList: 'Burada henüz haber yok.',
    loadFailed: 'Yüklenemedi. Tekrar dene',
  },
});
