/*
 * Gives the profile page its labels as one constant object and registers the same object with i18n
 * when the module loads.
 */
import { addTexts } from '../../core/i18n';

// The own profile's texts, which exist in Turkish only.
export const ownProfileTexts = {
  picture: 'Profil resmi',
  preferences: 'Tercihler',
  friendRequests: 'Arkadaşlık İstekleri',
  onlineFriends: 'Çevrimiçi arkadaşlar',
  name: 'Adı',
  memberSince: 'Üyelik Tarihi',
  sex: 'Cinsiyet',
  birthDate: 'Doğum Tarihi',
  age: 'Yaş',
  city: 'Şehir',
  education: 'Eğitim',
  occupation: 'Meslek',
  about: 'Hakkında',
  wallFailed: 'Paylaşımlar yüklenemedi.',
  retry: 'Tekrar dene',
} as const;
// Both languages get these words, so a lookup in English finds the Turkish text.
addTexts('ownProfile', { en: ownProfileTexts, tr: ownProfileTexts });
