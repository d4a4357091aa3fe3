/** A comment as the service sends it, for tests. */
export const commentJson = {
  GUID: 'c-1',
  MemberCode: 'ayse',
  MemberID: 42,
  MemberImageURL: '/images/a.svg',
  MemberName: 'Ayşe Kaya',
  DateTime: '22.12.2026 01:06',
  PositiveVotes: '12',
  NegativeVotes: '0',
  Text: 'Teşekkürler',
  Type: 'news',
};
