import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import { failure, nowMinute, pageOf, pageQuery, portalDateTime } from '../content.ts';
import { avatar, commenters, type MemberRecord } from './members.ts';

// Kovane: generated member posts, newest first, with their first comments. The counts are sent
// as decimal texts, as the portal does.

const postCount = 60;
const pageSize = 10;
const minute = 60_000;

const titles = [
  'Memur maaş zammı hakkında',
  'Nöbet ücretleri ne zaman yatacak?',
  'Tayin sonuçları açıklandı',
  'Sözleşmeli personele kadro',
  'Yıllık izin planlaması',
  'Görevde yükselme sınavı',
];
const texts = [
  '<p>Arkadaşlar <b>yeni düzenleme</b> hakkında bilgisi olan var mı?</p>',
  '<p>Bu ay ek ödemeler gecikti, sizde de durum aynı mı?</p>',
  '<p>Sonuçlar <a href="https://www.pelvarin.example/haber">burada</a> yayımlandı.</p>',
  '<p>Hepimize hayırlı olsun.</p><script>alert(1)</script>',
];
const commentTexts = ['Katılıyorum.', 'Bizde de aynı durum.', 'Teşekkürler, bilgi için.', 'Hayırlı olsun!'];

const memberAt = (index: number): MemberRecord => commenters[index % commenters.length] as MemberRecord;

function postRecord(c: Context, index: number, now: number) {
  const member = memberAt(index);
  const totalComments = (index * 3) % 7;
  const comments = Array.from({ length: Math.min(3, totalComments) }, (_, k) => {
    const author = memberAt(index + k + 1);
    return {
      GUID: `kc-${index + 1}-${k + 1}`,
      DateTime: portalDateTime(now - (index * 30 + k) * minute),
      MemberID: Number(author.ID),
      MemberCode: author.Code,
      MemberName: author.Name,
      MemberImageURL: avatar(c, author),
      Text: commentTexts[(index + k) % commentTexts.length] as string,
      ...(k === 1 ? {} : { PositiveVotes: String((index + k) % 5), NegativeVotes: String(k) }),
    };
  });
  const quoted = index % 5 === 4 ? memberAt(index + 2) : null;
  return {
    GUID: `kp-${index + 1}`,
    MemberID: Number(member.ID),
    MemberCode: member.Code,
    MemberName: member.Name,
    MemberImageURL: avatar(c, member),
    Flags: 0,
    DateTime: portalDateTime(now - index * 30 * minute),
    Title: titles[index % titles.length] as string,
    Text: texts[index % texts.length] as string,
    Share: 0,
    PositiveVotes: String((index * 7) % 23),
    NegativeVotes: String(index % 3),
    TotalComments: String(totalComments),
    PostImageURL: null,
    Comments: comments,
    ExcerptGUID: quoted ? `kp-${index + 3}` : null,
    ExcerptMemberImageUrl: quoted ? avatar(c, quoted) : null,
    ExcerptMemberName: quoted ? quoted.Name : null,
  };
}

const indexes = Array.from({ length: postCount }, (_, index) => index);
const byLikes = [...indexes].sort((a, b) => ((b * 7) % 23) - ((a * 7) % 23) || a - b);
const byComments = [...indexes].sort((a, b) => ((b * 3) % 7) - ((a * 3) % 7) || a - b);

export const kovaneRoutes: SimRoutes = (app: Hono) => {
  const list = (path: string, order: (type: string | undefined) => number[]) =>
    app.get(path, (c, next) => {
      // type 1 is the member's own wall, answered by the member routes
      if (c.req.query('type') === '1') return next();
      const page = pageQuery(c);
      if (page === undefined) return failure(c, 400, 'Geçersiz sayfa numarası.');
      const now = nowMinute();
      const paged = pageOf(order(c.req.query('type')), page, pageSize);
      return c.json({ ...paged, Records: paged.Records.map((index) => postRecord(c, index, now)) });
    });
  // the friends feed shows every third member's posts
  list('/v5/app/member/post/posts.json', (type) =>
    type === '2' ? indexes.filter((index) => index % 3 === 0) : indexes,
  );
  list('/v5/app/member/post/likedpost.json.aspx', () => byLikes);
  list('/v5/app/member/post/mostcommentedposts.json.aspx', () => byComments);

  app.get('/v5/app/member/post/detail.json.aspx', (c) => {
    const match = /^kp-(\d+)$/.exec(c.req.query('id') ?? '');
    const index = match ? Number(match[1]) - 1 : -1;
    if (index < 0 || index >= postCount) return failure(c, 404, 'İleti bulunamadı.');
    return c.json({ Records: [postRecord(c, index, nowMinute())] });
  });
};
