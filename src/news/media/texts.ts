/*
 * Registers the media screens' words in English and Turkish under 'media', as a side effect of
 * being imported.
 */
import { addTexts } from '../../core/i18n';

// A key has to stand in both languages. `stories` is registered by the story strip's own texts
// too, with the same words, so a change to it belongs in both places.
addTexts('media', {
  en: {
    mostPopular: 'Most Popular',
    latest: 'Latest',
    mostWatched: 'Most Watched',
    loadFailed: 'This page could not be loaded.',
    retry: 'Try again',
    back: 'Back',
    share: 'Share',
    shareCopied: 'The text to share was copied to the clipboard.',
    shareUnavailable: 'Sharing is not available on this device.',
    videoFailed: 'The video could not be played.',
    photo: 'Photo',
    seeMore: 'See More',
    stories: 'Stories',
  },
  tr: {
    mostPopular: 'En Popüler',
    latest: 'En Son',
    mostWatched: 'Çok İzlenenler',
    loadFailed: 'Sayfa yüklenemedi.',
    retry: 'Tekrar dene',
    back: 'Geri',
    share: 'Paylaş',
    shareCopied: 'Paylaşılacak metin panoya kopyalandı.',
    shareUnavailable: 'Bu cihazda paylaşım kullanılamıyor.',
    videoFailed: 'Video oynatılamadı.',
    photo: 'Fotoğraf',
    seeMore: 'Fazlasını Gör',
    stories: 'Hikâyeler',
  },
});
