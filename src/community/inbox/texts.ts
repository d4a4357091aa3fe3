import { addTexts } from '../../core/i18n';

// The inbox's and the chat's texts; the inbox title exists in Turkish only.
addTexts('inbox', {
  tr: {
    title: 'Gelen Kutusu',
    titleWithCount: 'Gelen Kutusu ( {{count}} )',
    empty: 'Mesaj kutun boş',
    delete: 'Sil',
    unread: '{{count}} okunmamış',
    loadFailed: 'Yüklenemedi.',
    retry: 'Tekrar dene',
    deleteFailed: 'Silinemedi. Tekrar deneyin.',
    hint: 'Birşeyler yaz.',
    send: 'Gönder',
    sending: 'Gönderiliyor…',
    sendFailed: 'Mesaj gönderilemedi. Tekrar deneyin.',
    messages: 'Mesajlar',
  },
  en: {
    title: 'Gelen Kutusu',
    titleWithCount: 'Gelen Kutusu ( {{count}} )',
    empty: 'Your inbox is empty',
    delete: 'Delete',
    unread: '{{count}} unread',
    loadFailed: 'Could not be loaded.',
    retry: 'Try again',
    deleteFailed: 'Could not be deleted. Try again.',
    hint: 'Write something.',
    send: 'Send',
    sending: 'Sending…',
    sendFailed: 'The message could not be sent. Try again.',
    messages: 'Messages',
  },
});
