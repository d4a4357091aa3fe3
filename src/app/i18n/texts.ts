import { addTexts } from '../../core/i18n';

export const appTexts = {
  en: {
    title: 'Pelvarin',
    sections: { news: 'News', job: 'Jobs', forum: 'Forum', kovane: 'Kovane' },
    placeholder: 'This section is on its way.',
    notFound: { title: 'Page not found', body: 'The page you asked for does not exist.', back: 'Go to news' },
    startupFailed: 'Pelvarin could not start. Please try again.',
  },
  tr: {
    title: 'Pelvarin',
    sections: { news: 'Haberler', job: 'İş İlanları', forum: 'Forum', kovane: 'Kovane' },
    placeholder: 'Bu bölüm hazırlanıyor.',
    notFound: { title: 'Sayfa bulunamadı', body: 'Aradığınız sayfa mevcut değil.', back: 'Haberlere dön' },
    startupFailed: 'Pelvarin başlatılamadı. Lütfen tekrar deneyin.',
  },
} as const;

addTexts('app', appTexts);
