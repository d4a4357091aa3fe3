/** A comment record as the Kovane service sends it. */
export const kovaneCommentJson = (guid: string, extra: Record<string, unknown> = {}) => ({
  GUID: guid,
  DateTime: '26.12.2026 10:15',
  MemberID: 7,
  MemberCode: 'ayse',
  MemberName: 'Ayşe Yılmaz',
  MemberImageURL: '',
  Text: `Yorum ${guid}`,
  PositiveVotes: '1',
  ...extra,
});

/** A post record as the Kovane service sends it, with two comments. */
export const kovanePostJson = (extra: Record<string, unknown> = {}) => ({
  GUID: 'kp-7',
  MemberID: 42,
  MemberCode: 'mehmet',
  MemberName: 'Mehmet Kaya',
  MemberImageURL: '',
  Flags: 0,
  DateTime: '26.12.2026 09:00',
  Title: 'Kadro müjdesi',
  Text: '<p>Yeni düzenleme</p>',
  Share: 1,
  PositiveVotes: '12',
  NegativeVotes: '0',
  TotalComments: '2',
  PostImageURL: null,
  Comments: [kovaneCommentJson('c-1'), kovaneCommentJson('c-2')],
  ExcerptGUID: null,
  ExcerptMemberImageUrl: null,
  ExcerptMemberName: null,
  ...extra,
});
