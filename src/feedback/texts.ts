/*
 * Registers the English and Turkish wording for sending feedback under the name 'feedback', as a
 * side effect of being imported. Both languages carry the same seven keys, so a key added to one
 * belongs in the other.
 */
import { addTexts } from '../core/i18n';

addTexts('feedback', {
  en: {
    title: 'Send Feedback',
    label: 'Write your suggestions, complaints or opinions..',
    cancel: 'Cancel',
    send: 'Send',
    tooShort: 'Feedback content is too short',
    sent: 'Your feedback sended successfully.',
    failed: 'Feedback cannot send.',
  },
  tr: {
    title: 'Geribildirim Gönder',
    label: 'Öneri, şikayet veya görüşlerinizi yazın..',
    cancel: 'Vazgeç',
    send: 'Gönder',
    tooShort: 'İçerik metni çok kısa',
    sent: 'Geribildiriminiz başarıyla gönderildi.',
    failed: 'Geribildiriminiz gönderilemedi.',
  },
});
