/*
 * Registers the interface texts of the notification screens in English and Turkish, and holds the
 * labels for the member's notification options. The registration is a side effect of importing, so
 * it has to run before a text of this group is looked up, even where no export is used. The option
 * labels are a plain exported table read by key, outside the translation lookup.
 */
import { addTexts } from '../core/i18n';

// Both languages carry the same set of keys, so a new text belongs in each. Components name this
// group in `useTranslation('notifications')`, so a renamed key has to change at its callers too.
addTexts('notifications', {
  en: {
    publicTitle: 'Notifications',
    historyTitle: 'Bildirim geçmişim',
    settingsTitle: 'Notification Settings',
    empty: 'There is no notification yet',
    openSettings: 'Please touch for notification settings',
    loadFailed: 'Could not load. Try again',
    allTitle: 'All notifications',
    allSubtitle: 'You can use this settings for close or open all notifications',
    switchFailed: 'The setting could not be saved.',
    needsLogin: 'Log in to see your notification history.',
    pushUnavailable: 'Push notifications are not available on this device.',
    settingsUnavailable: 'The notification settings could not be opened.',
  },
  tr: {
    publicTitle: 'Bildirimler',
    historyTitle: 'Bildirim geçmişim',
    settingsTitle: 'Bildirim Ayarları',
    empty: 'Henüz bildirim yok',
    openSettings: 'Bildirim ayarları için dokunun',
    loadFailed: 'Yüklenemedi. Tekrar dene',
    allTitle: 'Tüm bildirimler',
    allSubtitle: 'Tüm bildirimleri açmak veya kapatmak için bu ayarı kullanabilirsiniz',
    switchFailed: 'Ayar kaydedilemedi.',
    needsLogin: 'Bildirim geçmişinizi görmek için giriş yapın.',
    pushUnavailable: 'Bu cihazda anlık bildirimler kullanılamıyor.',
    settingsUnavailable: 'Bildirim ayarları açılamadı.',
  },
});

/** The member options' labels, the same in both languages. */
export const memberOptionLabels: Readonly<Record<string, string>> = {
  AllComments: 'Yaptığım yoruma alıntı yapıldığında',
  DicEntry: 'İlgilendiğim sözlük konularına cevap verildiğinde',
  DicTopic: 'Arkadaşlarım sözlük konusu açtığında',
  ForumReply: 'İlgilendiğim forum konularına cevap verildiğinde',
  ForumTopic: 'Arkadaşlarım forum konusu açtığında',
  Message: 'Yeni mesaj geldiğinde',
  Post: 'Takip ettiğim üyeler ileti paylaştığında',
  PostComment: 'İletime yorum yapıldığında',
};
