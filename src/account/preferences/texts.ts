/*
 * Pairs each choice the member can make with the number saved for it, so that a page can draw the
 * rows from data. A row's key names a field of the privacy preferences, and its options carry the
 * label shown and the code kept in that field. The single texts after the rows stand apart from
 * any code.
 */
import type { OptionItem } from '../../views/sheets/showAppBottomSheet';
import type { PreferenceCodeKey } from './memberOptions';

// The privacy page's texts, which exist in Turkish only: its choices with the codes they save, and
// what it says.

export interface ChoiceRow {
  /**
   * Limited to the fields holding a number, so a row for the boolean SendPost would not compile.
   */
  readonly key: PreferenceCodeKey;
  readonly title: string;
  readonly options: readonly OptionItem<number>[];
}

/**
 * Keeps the table below to one short call for each option.
 */
const option = (label: string, value: number): OptionItem<number> => ({ label, value });

/**
 * The codes are not positions in the list. Online goes 0, 1, 3: a reply of 2 is turned into 0
 * before it gets here. Message has no 0, which in a reply means that the current value stays.
 */
export const choiceRows: readonly ChoiceRow[] = [
  {
    key: 'Message',
    title: 'Mesajlaşma Ayarı',
    options: [option('Herkes mesaj göndersin', 1), option('Tanıdıklarım mesaj göndersin', 2)],
  },
  {
    key: 'Online',
    title: 'Online Durumunuz',
    options: [
      option('Tüm üyelere göster', 0),
      option('Tüm arkadaşlarıma göster', 1),
      option('Seçtiğim arkadaşlarıma göster', 3),
    ],
  },
  {
    key: 'Contact',
    title: 'Arkadaşlık İstekleri',
    options: [option('Tek tek incele', 0), option('Otomatik kabul et', 1), option('Otomatik reddet', 3)],
  },
  {
    key: 'Profile',
    title: 'Kişisel Bilgileriniz',
    options: [
      option('Herkes görsün', 0),
      option('Üyeler görsün', 1),
      option('Arkadaşlarımın arkadaşları görsün', 2),
      option('Yalnızca arkadaşlarım görsün', 3),
    ],
  },
  {
    key: 'PostShare',
    title: 'İleti Okuma İzni',
    options: [option('Herkes okusun', 0), option('Üyeler okusun', 1), option('Arkadaşlarım okusun', 2)],
  },
  {
    key: 'PostComment',
    title: 'İleti Yorumları',
    options: [
      option('Tümünü onayla', 0),
      option('Arkadaşlarımın yorumlarını onayla', 1),
      option('Tümünü reddet', 2),
    ],
  },
];

/**
 * SendPost is true or false, so it has a title of its own and no row among the choices.
 */
export const sendPostTitle = 'Arkadaşlarım profil sayfama ileti yazabilsin.';
export const closeAccountTitle = 'Üyelik Kapatma';
export const closeAccountNotice = 'Üyelik kapatma isteği gönderildikten 1 hafta sonra kalıcı olarak silinir.';
export const forgottenRightNotice =
  "Türkiye için unutulma hakkından faydalanmak için KVKK Başvuru Formu'nu doldurmanız gerekmektedir.";
export const somethingWentWrong = 'Birşeyler ters gitti. Lütfen daha sonra tekrar dene.';
export const saveFailed = 'Tercihiniz kaydedilemedi. Lütfen daha sonra tekrar dene.';
export const loadFailed = 'Tercihleriniz yüklenemedi. Yüklenene kadar değiştirilemez.';
/**
 * Starts with a space because it is meant to follow an address directly.
 */
export const emailSentSuffix = ' adresine email gönderildi. Lütfen e-posta adresini kontrol edin.';
export const closeSessionTitle = 'Oturum Kapatma';
export const closeSessionNotice = 'Bu işlemi onayladıktan sonra cihazdaki oturumunuz kapatılacaktır.';
export const closeSessionConfirm = 'Oturmu ve Hesabı Kapat';
export const closeAccountConfirm = 'Üyeliğimi Kapat';
