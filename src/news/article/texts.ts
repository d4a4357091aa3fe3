/*
 * Registers the wording of the article pages under the name `article` as a side effect of being
 * imported; it exports nothing, so the texts exist only once some module has imported it.
 */
import { addTexts } from '../../core/i18n';

// English and Turkish carry the same keys, the nested `actions` included. A key added or renamed
// in one language needs the same change in the other to keep them matched.
addTexts('article', {
  en: {
    lastUpdate: 'Last Update',
    mostRead: 'Most Reading News',
    scrollToTop: 'Back to top',
    loadFailed: 'The article could not be loaded.',
    retry: 'Try again',
    back: 'Back',
    article: 'Article',
    actions: {
      comments: 'Comments',
      share: 'Share',
      save: 'Save',
      unsave: 'Remove from saved news',
      readAloud: 'Read aloud',
      stopReading: 'Stop reading',
      preparing: 'Getting ready to read',
      shareCopied: 'The text to share was copied to the clipboard.',
      shareUnavailable: 'Sharing is not available on this device.',
    },
  },
  tr: {
    lastUpdate: 'Son Güncelleme Tarihi',
    mostRead: 'Çok Okunan Haberler',
    scrollToTop: 'Başa dön',
    loadFailed: 'Haber yüklenemedi.',
    retry: 'Tekrar dene',
    back: 'Geri',
    article: 'Haber',
    actions: {
      comments: 'Yorumlar',
      share: 'Paylaş',
      save: 'Kaydet',
      unsave: 'Kaydedilen haberlerden çıkar',
      readAloud: 'Sesli dinle',
      stopReading: 'Okumayı durdur',
      preparing: 'Okumaya hazırlanıyor',
      shareCopied: 'Paylaşılacak metin panoya kopyalandı.',
      shareUnavailable: 'Bu cihazda paylaşım yapılamıyor.',
    },
  },
});
