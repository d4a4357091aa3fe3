/*
 * Gives the comment views their wording as a plain object to read directly and as `comments` texts
 * for lookup through i18n.
 */
import { addTexts } from '../../core/i18n';

// The comment texts exist in Turkish only.
export const commentTexts = {
  heading: 'Yorumlar',
  write: 'Yorum Yap',
  latestEmptyStart: 'Henüz yorum yok.\nYorum yapmak için ',
  latestEmptyEnd: ' dokun.',
  sectionEmpty: 'Henüz yorum yok.\nİlk yapan sen olmak için dokun.',
  fieldLabel: 'Buraya yazın..',
  replyingTo: 'adlı kullanıcıya yanıt veriliyor.',
  cancel: 'Vazgeç',
  send: 'Gönder',
  emptyComment: 'Göndermek için önce yorumunuzu yazın.',
  close: 'Kapat',
  reply: 'Yanıtla',
  like: 'Beğen',
  dislike: 'Beğenme',
  comments: 'Yorumlar',
  loadFailed: 'Yüklenemedi. Tekrar dene',
};
// Runs on import. Both languages share one object, so `comments:emptyComment` is Turkish under
// `en` too.
addTexts('comments', { en: commentTexts, tr: commentTexts });
