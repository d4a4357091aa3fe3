/*
 * Registers the member pages' Turkish and English texts under `members` when the module is
 * imported, so the import itself has to run before these texts are looked up. Both languages carry
 * the same keys and the same placeholders, and a key added to one needs its twin in the other. The
 * placeholders are matched by name: the counted subtitle puts the letter first in Turkish and the
 * total first in English. Its uncounted variant takes just the letter, for when no total is at
 * hand. The two exported constants stay outside that registration and are read directly.
 */
import { addTexts } from '../../core/i18n';

// The member pages' texts; the friend-request page's exist in Turkish only.
addTexts('members', {
  tr: {
    blocked: 'Engelli',
    pullBackRequest: 'Arkadaşlık isteğini geri çek',
    removeFriend: 'Arkadaş listesinden çıkar',
    addFriend: 'Arkadaş listesine ekle',
    openedTopics: 'Açılan Konular',
    answeredTopics: 'Verilen Cevaplar',
    forumLists: 'Forum konuları',
    block: 'Engelle',
    sendMessage: 'Mesaj gönder',
    noPermission: 'İzniniz yok',
    picture: 'Profil resmi',
    maritalStatus: 'Medeni durumu',
    city: 'Şehir',
    gender: 'Cinsiyet',
    education: 'Eğitim',
    writeToWall: 'Duvara yaz',
    profileFailed: 'Profil yüklenemedi.',
    wallFailed: 'Paylaşımlar yüklenemedi.',
    retry: 'Tekrar dene',
    onlineUsers: 'Online Üyeler',
    onlineUsersSubtitle: '{{letter}} ile başlayan {{total}} kullanıcı',
    onlineUsersSubtitleUncounted: '{{letter}} ile başlayan kullanıcılar',
    letters: 'Harfler',
    listFailed: 'Liste yüklenemedi.',
    noResult: 'Sonuç yok.',
    onlineFriends: 'Çevrimiçi arkadaşlar',
  },
  en: {
    blocked: 'Blocked',
    pullBackRequest: 'Pull back friend request',
    removeFriend: 'Remove from friend list',
    addFriend: 'Add to friend list',
    openedTopics: 'Opened Topics',
    answeredTopics: 'Answered Questions',
    forumLists: 'Forum topics',
    block: 'Block',
    sendMessage: 'Send message',
    noPermission: "You don't have a permission",
    picture: 'Profile picture',
    maritalStatus: 'Marital status',
    city: 'City',
    gender: 'Gender',
    education: 'Education',
    writeToWall: 'Write to wall',
    profileFailed: 'The profile could not be loaded.',
    wallFailed: 'The posts could not be loaded.',
    retry: 'Try again',
    onlineUsers: 'Online Users',
    onlineUsersSubtitle: '{{total}} member, start with {{letter}}',
    onlineUsersSubtitleUncounted: 'Members starting with {{letter}}',
    letters: 'Letters',
    listFailed: 'The list could not be loaded.',
    noResult: 'No result.',
    onlineFriends: 'Online friends',
  },
});

/**
 * These are plain strings read as properties, without a language lookup, so they stay Turkish
 * whatever language is chosen. `as const` makes them read-only for the type checker.
 */
export const friendRequestTexts = {
  title: 'Arkadaşlık İstekleri',
  noRequests: 'Sonuç yok',
  accepted: 'İstek kabul edildi !',
  listFailed: 'Liste yüklenemedi.',
} as const;

/** The block's and unblock's toasts when the service words none; Turkish only. */
export const memberProfileTexts = {
  blocked: 'Kullanıcı engellendi.',
  unblocked: 'Kullanıcının engeli kaldırıldı.',
} as const;
