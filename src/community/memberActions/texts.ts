// The member actions' texts, which exist in Turkish only.

export const memberActionTexts = {
  blockTitle: 'Kullanıcıyı Engelle ?',
  blockQuestion: 'Bu kullanıcıyı engellemek istediğinizden eminmisiniz ?',
  block: 'Engelle',
  blocked: 'Kullanıcı engellendi.',
  unblockTitle: 'Engeli Kaldır ?',
  unblockQuestion: 'Bu kullanıcının engelini kaldırmak istediğinizden eminmisiniz ?',
  unblock: 'Engeli Kaldır',
  reportQuestion: 'Lütfen konu hakkında detay verin. Sizi rahatsız eden neydi ?',
  reportReceived: 'Talebiniz alındı.',
  postHidden: 'Gönderi gizlendi.',
  blockMember: 'Kullanıcı Engelle',
  reportMember: 'Bu kullanıcıyı bildir',
  reportPost: 'Bu gönderiyi bildir',
  hidePost: 'Bu gönderiyi gizle',
} as const;

/**
 * The reasons a report can give, with the catch-all 'Diğer' last. As a const assertion makes this
 * a readonly tuple of literal types, code that pushes to the list or sorts it in place fails to
 * compile.
 */
export const reportReasons = [
  'Asılsız itham',
  'Kışkırtıcı içerik',
  'Küçük düşürücü içerik',
  'Küfür / Hakaret',
  'Diğer',
] as const;
