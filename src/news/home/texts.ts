/*
 * Registers the news home's wording in English and Turkish under the group name `newsHome` as a
 * side effect of being imported. That is why `newsHome.ts` imports it without taking a name;
 * `text('newsHome', 'refreshed')` there reads from this group.
 */
import { addTexts } from '../../core/textTable';

addTexts('newsHome', {
  en: {
    featured: 'Featured News',
    latest: 'Latest News',
    popular: 'Most Popular',
    videos: 'Videos',
    galleries: 'Galleries',
    allNews: 'All News',
    headlines: 'Headlines',
    refreshed: 'Refreshed',
    refreshFailed: 'Could not refresh',
    loadFailed: 'The news could not be loaded.',
    retry: 'Try again',
    headlineCarousel: 'Headlines',
  },
  tr: {
    featured: 'Öne Çıkan Haberler',
    latest: 'Son Haberler',
    popular: 'En Popüler',
    videos: 'Videolar',
    galleries: 'Galeriler',
    allNews: 'Tüm Haberler',
    headlines: 'Manşetler',
    refreshed: 'Yenilendi',
    refreshFailed: 'Yenilenemedi',
    loadFailed: 'Haberler yüklenemedi.',
    retry: 'Tekrar dene',
    headlineCarousel: 'Manşetler',
  },
});
