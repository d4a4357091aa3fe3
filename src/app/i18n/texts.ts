/*
 * Holds the app shell's texts in English and Turkish and registers them as the `app` namespace
 * when the module is imported, so importing it for its side effect is enough.
 */
import { addTexts } from '../../core/textTable';

/**
 * Both languages carry the same nested keys; a new text belongs in both, at the same place.
 */
export const appTexts = {
  en: {
    title: 'Pelvarin',
    sections: { news: 'News', job: 'Jobs', forum: 'Forum', kovane: 'Kovane' },
    placeholder: 'This section is on its way.',
    notFound: { title: 'Page not found', body: 'The page you asked for does not exist.', back: 'Go to news' },
    loadFailed: {
      title: 'The page could not be loaded',
      body: 'Check your connection; the page opens by itself when the network is back.',
      retry: 'Try again',
    },
  },
  tr: {
    title: 'Pelvarin',
    sections: { news: 'Haberler', job: 'İş İlanları', forum: 'Forum', kovane: 'Kovane' },
    placeholder: 'Bu bölüm hazırlanıyor.',
    notFound: { title: 'Sayfa bulunamadı', body: 'Aradığınız sayfa mevcut değil.', back: 'Haberlere dön' },
    loadFailed: {
      title: 'Sayfa yüklenemedi',
      body: 'Bağlantınızı kontrol edin; ağ geri geldiğinde sayfa kendiliğinden açılır.',
      retry: 'Tekrar dene',
    },
  },
} as const;

addTexts('app', appTexts);
