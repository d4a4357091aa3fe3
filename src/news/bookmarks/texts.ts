import { addTexts } from '../../core/i18n';

addTexts('bookmarks', {
  en: {
    title: 'Saved News',
    empty: 'There is no saved news',
  },
  tr: {
    title: 'Kayıtlı Haberler',
    empty: 'Kayıtlı haber yok',
  },
});

/** The save button's toasts, in Turkish only, as the portal words them. */
export const savedToast = 'Haber kayıt edildi.';
export const unsavedToast = 'Haber kaydedilen haberlerden çıkarıldı.';

addTexts('bookmarks', {
  en: { notStored: 'The saved news could not be stored on this device: its storage is full.' },
  tr: { notStored: 'Kayıtlı haberler bu cihaza yazılamadı: depolama alanı dolu.' },
});
