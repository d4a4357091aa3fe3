/*
 * Answers lists, details and writes over two kinds of posts: sixty computed from their index on
 * each request, and those that members write, stored per scope. The GUID ties them together:
 * generatedIndex recognises a computed post, and other GUIDs are looked up among the written ones.
 * Likes, comments and comment votes are kept in maps by GUID, so they apply to both kinds, and the
 * record builders merge them into replies. A write checks the session, then the form and its
 * target, and changes the state last, so a refusal leaves nothing behind.
 */
import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import { failure, nowMinute, pageOf, pageQuery, portalDateTime } from '../content.ts';
import type { SimControls } from '../faults.ts';
import { ScopedState } from '../state.ts';
import { avatar, commenters, type MemberRecord, memberSession } from './members.ts';

// Kovane: generated member posts, newest first, with their first comments. The counts are sent
// as decimal texts, as the portal does. Likes, comments, comment votes, quotes and new posts are
// kept per test scope; the detail reply shows them.

const postCount = 60;
const pageSize = 10;
const minute = 60_000;
/** The comments a list reply embeds; the detail reply has them all. */
const previewComments = 3;
/**
 * Both limits are applied after trimming and count UTF-16 units, as length does; the text limit
 * holds for comments too.
 */
const longestTitle = 150;
const longestText = 2000;

/**
 * Titles repeat every six posts and texts every four, so the same pair returns after twelve.
 */
const titles = [
  'Memur maaş zammı hakkında',
  'Nöbet ücretleri ne zaman yatacak?',
  'Tayin sonuçları açıklandı',
  'Sözleşmeli personele kadro',
  'Yıllık izin planlaması',
  'Görevde yükselme sınavı',
];
/**
 * Generated texts are HTML and go out unchanged, whereas writtenRecord escapes what members typed.
 */
const texts = [
  '<p>Arkadaşlar <b>yeni düzenleme</b> hakkında bilgisi olan var mı?</p>',
  '<p>Bu ay ek ödemeler gecikti, sizde de durum aynı mı?</p>',
  '<p>Sonuçlar <a href="https://www.pelvarin.example/haber">burada</a> yayımlandı.</p>',
  '<p>Hepimize hayırlı olsun.</p><script>alert(1)</script>',
];
const commentTexts = ['Katılıyorum.', 'Bizde de aynı durum.', 'Teşekkürler, bilgi için.', 'Hayırlı olsun!'];

interface WrittenComment {
  guid: string;
  member: MemberRecord;
  /**
   * Kept as typed apart from trimming; writtenComments escapes it for the reply, so escaping it
   * here as well would double it.
   */
  text: string;
  at: number;
}

interface WrittenPost {
  guid: string;
  member: MemberRecord;
  title: string;
  text: string;
  /**
   * 1 to 3 for written posts, as the send route checks; generated posts report 0.
   */
  share: number;
  important: boolean;
  closed: boolean;
  /** The member whose wall the post is on; the author's own when absent. */
  wall: string | null;
  /**
   * GUID of the quoted post, or null for an ordinary one. A quote has an empty text of its own.
   */
  quoting: string | null;
  at: number;
}

/**
 * A member votes once per comment and can't change it, so up plus down equals the number of
 * voters.
 */
interface Votes {
  up: number;
  down: number;
  voters: Set<string>;
}

interface KovaneState {
  /**
   * In the order written, oldest first; lists reverse a filtered copy to show the newest on top.
   */
  posts: WrittenPost[];
  comments: Map<string, WrittenComment[]>;
  /**
   * Member IDs by post GUID. The size of the set is the number of likes added to the generated
   * count.
   */
  likes: Map<string, Set<string>>;
  /**
   * Keyed by comment GUID, for generated and written comments alike.
   */
  commentVotes: Map<string, Votes>;
  /**
   * Shared by posts and comments, so numbers skip within each kind: a comment kc-w1 may be
   * followed by a post kp-w2. The w keeps these GUIDs from matching the patterns for generated
   * ones.
   */
  next: number;
}

/**
 * One state per controls object, so the routes and kovaneWallRecords see the same posts; a second
 * ScopedState would hide written posts from the walls. The weak key lets the state go together
 * with its controls.
 */
const statesByControls = new WeakMap<SimControls, ScopedState<KovaneState>>();

function kovaneStates(controls: SimControls): ScopedState<KovaneState> {
  let state = statesByControls.get(controls);
  if (!state) {
    state = new ScopedState<KovaneState>(controls, () => ({
      posts: [],
      comments: new Map(),
      likes: new Map(),
      commentVotes: new Map(),
      next: 1,
    }));
    statesByControls.set(controls, state);
  }
  return state;
}

const memberAt = (index: number): MemberRecord => commenters[index % commenters.length] as MemberRecord;

/** Every tenth post is much discussed, so the detail has far more comments than a list shows. */
const generatedComments = (index: number): number => (index % 10 === 2 ? 12 : (index * 3) % 7);

function escapeText(text: string): string {
  // The ampersand must come first, or the & of an entity just made would be escaped again: < would
  // end as &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function commentVotes(s: KovaneState, guid: string): Votes {
  // The fallback is not stored, so reading leaves the map alone; a caller that changes it has to
  // put it back with set.
  return s.commentVotes.get(guid) ?? { up: 0, down: 0, voters: new Set() };
}

/**
 * For generated comments, seeded holds the starting counts, to which real votes are added. Null
 * means no starting counts, and the two count fields are then left out until the first vote.
 */
function commentRecord(
  c: Context,
  s: KovaneState,
  guid: string,
  at: number,
  author: MemberRecord,
  text: string,
  seeded: { up: number; down: number } | null,
) {
  const votes = commentVotes(s, guid);
  // some comments come without counts, as the portal sends those without votes
  const counts =
    seeded === null && votes.voters.size === 0
      ? {}
      : {
          PositiveVotes: String((seeded?.up ?? 0) + votes.up),
          NegativeVotes: String((seeded?.down ?? 0) + votes.down),
        };
  return {
    GUID: guid,
    DateTime: portalDateTime(at),
    MemberID: Number(author.ID),
    MemberCode: author.Code,
    MemberName: author.Name,
    MemberImageURL: avatar(c, author),
    Text: text,
    ...counts,
  };
}

function writtenComments(c: Context, s: KovaneState, postGuid: string) {
  return (s.comments.get(postGuid) ?? []).map((comment) =>
    commentRecord(c, s, comment.guid, comment.at, comment.member, escapeText(comment.text), null),
  );
}

function likesOf(s: KovaneState, guid: string): number {
  return s.likes.get(guid)?.size ?? 0;
}

/**
 * Apart from the dates and what members added, the record depends on the index alone, so repeated
 * calls agree. The all flag decides between every comment and the preview.
 */
function generatedRecord(c: Context, s: KovaneState, index: number, now: number, all: boolean) {
  const member = memberAt(index);
  const guid = `kp-${index + 1}`;
  // k counts from 0 but the GUID from 1, and commentExists relies on that. For index 2 and k = 2
  // this gives kc-3-3 with (2 + 2) % 5 = 4 votes up and 2 down. The second comment, k = 1, is the
  // one seeded without counts.
  const generated = Array.from({ length: generatedComments(index) }, (_, k) =>
    commentRecord(
      c,
      s,
      `kc-${index + 1}-${k + 1}`,
      now - (index * 30 + k) * minute,
      memberAt(index + k + 1),
      commentTexts[(index + k) % commentTexts.length] as string,
      k === 1 ? null : { up: (index + k) % 5, down: k },
    ),
  );
  // Written comments follow the generated ones, so on a post with three or more generated comments
  // a new one raises TotalComments but shows up only in the detail.
  const comments = [...generated, ...writtenComments(c, s, guid)];
  // Index 4, for example, quotes kp-7: that post has index 6, so its author is memberAt(4 + 2).
  const quoted = index % 5 === 4 ? memberAt(index + 2) : null;
  return {
    GUID: guid,
    MemberID: Number(member.ID),
    MemberCode: member.Code,
    MemberName: member.Name,
    MemberImageURL: avatar(c, member),
    Flags: 0,
    DateTime: portalDateTime(now - index * 30 * minute),
    Title: titles[index % titles.length] as string,
    Text: texts[index % texts.length] as string,
    Share: 0,
    PositiveVotes: String(((index * 7) % 23) + likesOf(s, guid)),
    NegativeVotes: String(index % 3),
    TotalComments: String(comments.length),
    PostImageURL: null,
    Comments: all ? comments : comments.slice(0, previewComments),
    ExcerptGUID: quoted ? `kp-${index + 3}` : null,
    ExcerptMemberImageUrl: quoted ? avatar(c, quoted) : null,
    ExcerptMemberName: quoted ? quoted.Name : null,
  };
}

function generatedIndex(guid: string): number | undefined {
  // kp-1 gives 0 and kp-60 gives 59; kp-0, kp-61 and a written kp-w1 give undefined.
  const match = /^kp-(\d{1,4})$/.exec(guid);
  const index = match ? Number(match[1]) - 1 : -1;
  return index >= 0 && index < postCount ? index : undefined;
}

/** The author and name of a post to quote, generated or written. */
function authorOf(s: KovaneState, guid: string): MemberRecord | undefined {
  const index = generatedIndex(guid);
  // Index 0 is a valid post, so the test must be against undefined and not for truthiness.
  if (index !== undefined) return memberAt(index);
  return s.posts.find((post) => post.guid === guid)?.member;
}

function writtenRecord(c: Context, s: KovaneState, post: WrittenPost, all: boolean) {
  const comments = writtenComments(c, s, post.guid);
  // Looked up on each reply, since the post stores just the GUID; the three Excerpt fields are
  // filled together or are all null.
  const quoted = post.quoting ? authorOf(s, post.quoting) : undefined;
  return {
    GUID: post.guid,
    MemberID: Number(post.member.ID),
    MemberCode: post.member.Code,
    MemberName: post.member.Name,
    MemberImageURL: avatar(c, post.member),
    Flags: post.important ? 1 : 0,
    DateTime: portalDateTime(post.at),
    Title: escapeText(post.title),
    Text: post.text === '' ? '' : `<p>${escapeText(post.text).replace(/\n/g, '<br>')}</p>`,
    Share: post.share,
    PositiveVotes: String(likesOf(s, post.guid)),
    NegativeVotes: '0',
    TotalComments: String(comments.length),
    PostImageURL: null,
    Comments: all ? comments : comments.slice(0, previewComments),
    ExcerptGUID: quoted ? post.quoting : null,
    ExcerptMemberImageUrl: quoted ? avatar(c, quoted) : null,
    ExcerptMemberName: quoted ? quoted.Name : null,
  };
}

function postExists(s: KovaneState, guid: string): boolean {
  return authorOf(s, guid) !== undefined;
}

function commentExists(s: KovaneState, guid: string): boolean {
  // Generated comments aren't stored, so their existence is worked out from the count: kc-2-1 has
  // index 1, whose post has 3 comments, so 1 to 3 exist. A GUID of this shape needs no search
  // among the written ones.
  const match = /^kc-(\d{1,4})-(\d{1,3})$/.exec(guid);
  if (match) {
    const index = Number(match[1]) - 1;
    const k = Number(match[2]);
    return index >= 0 && index < postCount && k >= 1 && k <= generatedComments(index);
  }
  return [...s.comments.values()].some((list) => list.some((comment) => comment.guid === guid));
}

async function readForm(c: Context): Promise<Record<string, unknown>> {
  // An unreadable body becomes an empty form, which the field checks of the routes then refuse.
  try {
    return (await c.req.parseBody()) as Record<string, unknown>;
  } catch {
    return {};
  }
}

const textField = (form: Record<string, unknown>, key: string): string =>
  typeof form[key] === 'string' ? (form[key] as string) : '';

const indexes = Array.from({ length: postCount }, (_, index) => index);
/**
 * Ordered once by the generated counts, so likes given later change a post's number but not its
 * place. The highest count, 22, belongs to index 13, then 36 and 59: kp-14, kp-37, kp-60. The
 * lower index wins a tie.
 */
const byLikes = [...indexes].sort((a, b) => ((b * 7) % 23) - ((a * 7) % 23) || a - b);
/**
 * The posts with 12 comments come first, kp-3, kp-13 and so on to kp-53, then those with 6,
 * starting at kp-10. Comments written later don't move a post.
 */
const byComments = [...indexes].sort((a, b) => generatedComments(b) - generatedComments(a) || a - b);

/**
 * The presence of the written key tells the two kinds apart, so an index entry must not carry one.
 */
type FeedEntry = { written: WrittenPost } | { index: number };

/** The posts written on members' walls, newest first, for a wall's list; the wall of `memberId`. */
export function kovaneWallRecords(controls: SimControls, c: Context, memberId: string): unknown[] {
  const s = kovaneStates(controls).of(c);
  // filter returns a new array, so reverse leaves the stored order alone.
  return s.posts
    .filter((post) => (post.wall ?? post.member.ID) === memberId)
    .reverse()
    .map((post) => writtenRecord(c, s, post, false));
}

export const kovaneRoutes: SimRoutes = (app: Hono, controls: SimControls) => {
  const state = kovaneStates(controls);

  // Registers one list route. The order callback returns light entries for the whole list, and
  // full records are built just for the page that is sent.
  const list = (path: string, order: (type: string | undefined, s: KovaneState) => FeedEntry[]) =>
    app.get(path, (c, next) => {
      // type 1 is the member's own wall, answered by the member routes
      if (c.req.query('type') === '1') return next();
      const page = pageQuery(c);
      if (page === undefined) return failure(c, 400, 'Geçersiz sayfa numarası.');
      // Read once per reply, so that all generated dates on a page count back from the same
      // moment.
      const now = nowMinute();
      const s = state.of(c);
      const paged = pageOf(order(c.req.query('type'), s), page, pageSize);
      return c.json({
        ...paged,
        Records: paged.Records.map((entry) =>
          'written' in entry
            ? writtenRecord(c, s, entry.written, false)
            : generatedRecord(c, s, entry.index, now, false),
        ),
      });
    });
  const generated = (order: number[]): FeedEntry[] => order.map((index) => ({ index }));
  // the general feed starts with what members shared on their own walls; the friends feed shows
  // every third member's posts
  list('/v5/app/member/post/posts.json', (type, s) =>
    type === '2'
      ? generated(indexes.filter((index) => index % 3 === 0))
      : [
          ...s.posts
            .filter((post) => post.wall === null)
            .reverse()
            .map((written) => ({ written })),
          ...generated(indexes),
        ],
  );
  list('/v5/app/member/post/likedpost.json.aspx', () => generated(byLikes));
  list('/v5/app/member/post/mostcommentedposts.json.aspx', () => generated(byComments));

  app.get('/v5/app/member/post/detail.json.aspx', (c) => {
    const guid = c.req.query('id') ?? '';
    const s = state.of(c);
    const index = generatedIndex(guid);
    if (index !== undefined) return c.json({ Records: [generatedRecord(c, s, index, nowMinute(), true)] });
    const written = s.posts.find((post) => post.guid === guid);
    if (!written) return failure(c, 404, 'İleti bulunamadı.');
    return c.json({ Records: [writtenRecord(c, s, written, true)] });
  });

  app.post('/v5/app/member/post/sendvote.aspx', async (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const form = await readForm(c);
    // A post can be liked but not voted down, and a like can't be taken back; 'false' is refused
    // like a missing value.
    if (form.Vote !== 'true') return failure(c, 400, 'Geçersiz oy.');
    const guid = textField(form, 'id');
    const s = state.of(c);
    if (!postExists(s, guid)) return failure(c, 404, 'Beğenilecek ileti bulunamadı.');
    // A first like starts a new set that is not in the map yet, so the set call below is needed.
    const likes = s.likes.get(guid) ?? new Set<string>();
    if (likes.has(session.member.ID)) return failure(c, 409, 'Bu iletiyi daha önce beğendiniz.');
    likes.add(session.member.ID);
    s.likes.set(guid, likes);
    return c.json({ Success: 'İletiyi beğendiniz.' });
  });

  app.post('/v5/app/member/post/comment/send.aspx', async (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const form = await readForm(c);
    const guid = textField(form, 'id');
    const s = state.of(c);
    if (!postExists(s, guid)) return failure(c, 404, 'Yorum yapılacak ileti bulunamadı.');
    // Finds written posts only, so a generated one is undefined here and stays open to comments.
    if (s.posts.find((post) => post.guid === guid)?.closed) {
      return failure(c, 403, 'Bu ileti yorumlara kapatılmış.');
    }
    const text = textField(form, 'text').trim();
    if (!text) return failure(c, 400, 'Yorum alanı boş olamaz.');
    if (text.length > longestText) {
      return failure(c, 400, `Yorumunuz en fazla ${longestText} karakter olabilir.`);
    }
    const comments = s.comments.get(guid) ?? [];
    comments.push({ guid: `kc-w${s.next++}`, member: session.member, text, at: Date.now() });
    s.comments.set(guid, comments);
    return c.json({ Success: 'Yorumunuz gönderildi.' });
  });

  app.post('/v5/app/member/post/comment/sendvote.aspx', async (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const form = await readForm(c);
    const vote = form.Vote;
    // Compared with the exact texts, so a missing vote is refused and not counted as a vote
    // against.
    if (vote !== 'true' && vote !== 'false') return failure(c, 400, 'Geçersiz oy.');
    const guid = textField(form, 'id');
    const s = state.of(c);
    if (!commentExists(s, guid)) return failure(c, 404, 'Oylanacak yorum bulunamadı.');
    const votes = commentVotes(s, guid);
    if (votes.voters.has(session.member.ID)) return failure(c, 409, 'Bu yoruma daha önce oy verdiniz.');
    votes.voters.add(session.member.ID);
    if (vote === 'true') votes.up++;
    else votes.down++;
    // Needed for a first vote, when commentVotes handed out a record that is not in the map yet.
    s.commentVotes.set(guid, votes);
    return c.json({ Success: 'Oyunuz kaydedildi.' });
  });

  app.post('/v5/app/member/post/excerpt/send.aspx', async (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const form = await readForm(c);
    const guid = textField(form, 'id');
    const s = state.of(c);
    const index = generatedIndex(guid);
    const original = s.posts.find((post) => post.guid === guid);
    // Past this line the post is either generated or written, so the title below comes from the
    // written original or from the index; the 0 fallback there is never reached.
    if (index === undefined && !original) return failure(c, 404, 'Alıntılanacak ileti bulunamadı.');
    // Quoting a quote points to that quote, not to the post behind it, and takes over its title.
    s.posts.push({
      guid: `kp-w${s.next++}`,
      member: session.member,
      title: original?.title ?? (titles[(index ?? 0) % titles.length] as string),
      text: '',
      share: 1,
      important: false,
      closed: false,
      wall: null,
      quoting: guid,
      at: Date.now(),
    });
    return c.json({ Success: 'İleti duvarınızda paylaşıldı.' });
  });

  app.post('/v5/app/member/post/send.aspx', async (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const form = await readForm(c);
    const title = textField(form, 'title').trim();
    const text = textField(form, 'text').trim();
    // A title alone or a text alone is enough.
    if (!title && !text) return failure(c, 400, 'Başlık ya da içerik yazmalısınız.');
    if (title.length > longestTitle) {
      return failure(c, 400, `Başlık en fazla ${longestTitle} karakter olabilir.`);
    }
    if (text.length > longestText)
      return failure(c, 400, `İçerik en fazla ${longestText} karakter olabilir.`);
    const flag = (key: string) => textField(form, key);
    // Both settings must be sent as 'true' or 'false', so a form that leaves one out is refused
    // and gets no default.
    if (
      !['true', 'false'].includes(flag('disablecomments')) ||
      !['true', 'false'].includes(flag('isimportant'))
    ) {
      return failure(c, 400, 'Geçersiz gönderi ayarı.');
    }
    const share = textField(form, 'share');
    // Accepts exactly one digit from 1 to 3, which keeps the Number conversion below in range.
    if (!/^[123]$/.test(share)) return failure(c, 400, 'Geçersiz paylaşım seçimi.');
    // A form without an id means the member's own wall; one that is present has to name a member.
    const wall = form.id === undefined ? null : textField(form, 'id');
    if (wall !== null && !commenters.some((member) => member.ID === wall) && wall !== session.member.ID) {
      return failure(c, 404, 'Duvarına yazılacak üye bulunamadı.');
    }
    const s = state.of(c);
    // Naming one's own ID is stored as null, the same as sending no id. The general feed takes
    // posts whose wall is null, so an own ID kept here would drop the post from it.
    s.posts.push({
      guid: `kp-w${s.next++}`,
      member: session.member,
      title,
      text,
      share: Number(share),
      important: flag('isimportant') === 'true',
      closed: flag('disablecomments') === 'true',
      wall: wall === session.member.ID ? null : wall,
      quoting: null,
      at: Date.now(),
    });
    return c.json({ Success: 'Gönderiniz paylaşıldı.' });
  });
};
