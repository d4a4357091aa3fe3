/*
 * Serves the comment list of a news or job item and takes new comments and votes from signed-in
 * members. Generated comments are not stored: each request rebuilds them from the item id and
 * position, which keeps their GUIDs stable between calls. Only written comments and vote tallies
 * live in the scope's state, and commentsOf lays both over the generated list. Quotes and votes
 * refer to comments by GUID, so the list, the quote check and the vote check must agree on how
 * GUIDs are made. Detail replies take their total from commentCount, which reads the same state.
 */
import { createHash } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import {
  failure,
  idQuery,
  jobTime,
  newsTime,
  nowMinute,
  pageOf,
  pageQuery,
  portalDateTime,
  sampleTexts,
} from '../content.ts';
import type { SimControls } from '../faults.ts';
import { ScopedState } from '../state.ts';
import { avatar, commenters, type MemberRecord, memberSession } from './members.ts';

// Comments on news and job pages: generated ones per item, newest first, with quotes and votes,
// and the ones members write, kept per test scope. Paths carry the word "news" or "job".

export type CommentWord = 'news' | 'job';

/**
 * One comment as it goes out in JSON. The vote counts are decimal strings while MemberID is a
 * number, and the three Excerpt fields are either all present or all left out.
 */
export interface CommentRecord {
  GUID: string;
  MemberCode: string;
  MemberID: number;
  MemberImageURL: string;
  MemberName: string;
  DateTime: string;
  PositiveVotes: string;
  NegativeVotes: string;
  Text: string;
  Type: CommentWord;
  ExcerptText?: string;
  ExcerptMemberName?: string;
  ExcerptDateTime?: string;
}

/**
 * A member's comment as stored: text is already escaped, at is in epoch milliseconds, and quote is
 * the GUID of another comment on the same item.
 */
interface Written {
  guid: string;
  member: MemberRecord;
  text: string;
  at: number;
  quote?: string;
}

interface CommentState {
  /**
   * Keyed by word and id, as in news:600100, with the oldest comment first in each list.
   */
  written: Map<string, Written[]>;
  /**
   * Keyed by comment GUID. up and down hold just the votes cast here and are added to the
   * generated counts on output; voters holds member ids.
   */
  votes: Map<string, { up: number; down: number; voters: Set<string> }>;
  nextGuid: number;
}

const defaultPageSize = 10;
const longestComment = 2000;
/** Generated comment counts cycle through these, so lists of every length are near the top. */
const generatedCounts = [0, 3, 12, 27, 46];

/**
 * One state per controls object, so that commentRoutes and commentCount read the same written
 * comments. With a state each, the detail total would miss what members send.
 */
const states = new WeakMap<SimControls, ScopedState<CommentState>>();

function commentStates(controls: SimControls): ScopedState<CommentState> {
  let state = states.get(controls);
  if (!state) {
    state = new ScopedState<CommentState>(controls, () => ({
      written: new Map(),
      votes: new Map(),
      nextGuid: 1,
    }));
    states.set(controls, state);
  }
  return state;
}

/** Generated GUIDs carry their item and position, so a vote can be checked without a lookup. */
function generatedGuid(word: CommentWord, id: number, n: number): string {
  // The hash makes the tail repeatable: the same word, id and position give the same GUID in every
  // scope. Item 600100 at position 3 starts with 00092824-0003, its two numbers in hex.
  const hex = createHash('md5').update(`${word}:${id}:${n}`).digest('hex');
  return `${id.toString(16).padStart(8, '0')}-${n.toString(16).padStart(4, '0')}-4${hex.slice(0, 3)}-a${hex.slice(3, 6)}-${hex.slice(6, 18)}`;
}

function isGeneratedGuid(word: CommentWord, guid: string): boolean {
  const match = /^([0-9a-f]{8})-([0-9a-f]{4})-/.exec(guid);
  if (!match) return false;
  const id = Number.parseInt(match[1] as string, 16);
  const n = Number.parseInt(match[2] as string, 16);
  // The prefix alone proves little, so the whole GUID is built again and compared. The word is
  // part of the hash, which is why a news GUID fails on the job path.
  return itemExists(word, id) && n < generatedCount(id) && generatedGuid(word, id, n) === guid;
}

function writtenGuid(seq: number): string {
  const hex = createHash('md5').update(`written:${seq}`).digest('hex');
  // Hex digits 12 and 16 are skipped to make room for the fixed 4 and b. Generated GUIDs have an a
  // where this has the b, so the two kinds can't collide.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-b${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function itemExists(word: CommentWord, id: number): boolean {
  return (word === 'news' ? newsTime(id) : jobTime(id)) !== undefined;
}

function generatedCount(id: number): number {
  // For example, 600099 gives index 3 and 27 comments, and 600096 gives index 0 and none. Ids next
  // to each other step through the table in order.
  return generatedCounts[(id + 4) % generatedCounts.length] ?? 0;
}

function escapeText(text: string): string {
  // The ampersand must go first. Done later, it would turn the &lt; made from an angle bracket
  // into &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The common shape of generated and written comments, which lets commentsOf resolve quotes and
 * votes the same way for both.
 */
interface Entry {
  guid: string;
  member: MemberRecord;
  text: string;
  at: number;
  /** Seeds the generated vote counts. */
  seed: number;
  quote?: string;
}

/** Every comment of an item, newest first. */
function commentsOf(c: Context, s: CommentState, word: CommentWord, id: number): CommentRecord[] {
  const now = nowMinute();
  const count = generatedCount(id);
  // Position 0 is 23 minutes old and each further one 23 minutes older. For item 600100 the seed
  // at position 0 is 58 * 13 = 754, giving 34 positive and 7 negative votes. Position 1 quotes
  // position 3, but position 45 of 46 quotes nothing, as 47 is past the end.
  const generated: Entry[] = Array.from({ length: count }, (_, n) => ({
    guid: generatedGuid(word, id, n),
    member: commenters[(id + n * 3) % commenters.length] as MemberRecord,
    text: sampleTexts.comments[(id + n * 7) % sampleTexts.comments.length] as string,
    at: now - (n + 1) * 23 * 60_000,
    seed: (id % 97) * 13 + n * 7,
    // Every fourth comment answers an older one.
    quote: n % 4 === 1 && n + 2 < count ? generatedGuid(word, id, n + 2) : undefined,
  }));
  // The list is copied before reversing because reverse works in place and the stored order must
  // stay oldest first. Seed 0 means a written comment starts with no votes.
  const written: Entry[] = [...(s.written.get(`${word}:${id}`) ?? [])]
    .reverse()
    .map((w) => ({ ...w, seed: 0 }));
  const all = [...written, ...generated];
  const byGuid = new Map(all.map((entry) => [entry.guid, entry]));
  return all.map((entry) => {
    const votes = s.votes.get(entry.guid);
    // The quoted text is looked up at reading time, not stored with the answer. A GUID that isn't
    // in the item's list simply leaves the Excerpt fields out.
    const quoted = entry.quote ? byGuid.get(entry.quote) : undefined;
    return {
      GUID: entry.guid,
      MemberCode: entry.member.Code,
      MemberID: Number(entry.member.ID),
      MemberImageURL: avatar(c, entry.member),
      MemberName: entry.member.Name,
      DateTime: portalDateTime(entry.at),
      PositiveVotes: String((entry.seed % 40) + (votes?.up ?? 0)),
      NegativeVotes: String((entry.seed % 9) + (votes?.down ?? 0)),
      Text: entry.text,
      Type: word,
      ...(quoted
        ? {
            ExcerptText: quoted.text,
            ExcerptMemberName: quoted.member.Name,
            ExcerptDateTime: portalDateTime(quoted.at),
          }
        : {}),
    };
  });
}

/** The comment count a detail reply shows for the item, written comments included. */
export function commentCount(controls: SimControls, c: Context, word: CommentWord, id: number): number {
  const s = commentStates(controls).of(c);
  return generatedCount(id) + (s.written.get(`${word}:${id}`)?.length ?? 0);
}

async function readForm(c: Context): Promise<Record<string, unknown>> {
  try {
    // A body that can't be parsed counts as an empty form, so the caller's own field checks choose
    // the refusal.
    return (await c.req.parseBody()) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export const commentRoutes: SimRoutes = (app: Hono, controls: SimControls) => {
  const state = commentStates(controls);
  // The cast holds because each route pattern below admits just news or job.
  const word = (c: Context) => c.req.param('word') as CommentWord;

  app.get('/v5/app/:word{news|job}/comment/comments.json.aspx', (c) => {
    const id = idQuery(c);
    if (id === undefined) return failure(c, 400, 'Geçersiz içerik numarası.');
    if (!itemExists(word(c), id)) return failure(c, 404, 'İçerik bulunamadı.');
    const type = c.req.query('type');
    if (type !== undefined && type !== word(c)) return failure(c, 400, 'Geçersiz içerik türü.');
    const page = pageQuery(c);
    const size = pageQuery(c, 'pagesize');
    if (page === undefined || size === undefined) return failure(c, 400, 'Geçersiz sayfa numarası.');
    // Without a pagesize, pageQuery still gives a number, so the raw query has to tell whether one
    // was asked for. A pagesize of 6 stays 6, and 200 is cut to 50.
    const pageSize = c.req.query('pagesize') === undefined ? defaultPageSize : Math.min(size, 50);
    const { TotalRecords, TotalPages, Records } = pageOf(
      commentsOf(c, state.of(c), word(c), id),
      page,
      pageSize,
    );
    return c.json({ TotalRecords, TotalPages, Comments: Records });
  });

  app.post('/v5/app/:word{news|job}/comment/send.aspx', async (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const form = await readForm(c);
    const idText = typeof form.id === 'string' ? form.id : '';
    // A missing id, a non-digit or more than nine digits becomes 0, which the next line answers
    // with 404 like an unknown item.
    const id = /^\d{1,9}$/.test(idText) ? Number(idText) : 0;
    if (id < 1 || !itemExists(word(c), id)) return failure(c, 404, 'Yorum yapılacak içerik bulunamadı.');
    const text = typeof form.text === 'string' ? form.text.trim() : '';
    if (!text) return failure(c, 400, 'Yorum metni boş olamaz.');
    // The limit applies to the trimmed text before escaping, so the stored text may be longer:
    // 2000 ampersands pass and are kept as 10000 characters.
    if (text.length > longestComment) {
      return failure(c, 400, `Yorumunuz en fazla ${longestComment} karakter olabilir.`);
    }
    const s = state.of(c);
    const quote =
      typeof form.ExcerptGUID === 'string' && form.ExcerptGUID !== '' ? form.ExcerptGUID : undefined;
    // The quoted comment must belong to this very item; one from another item gets 404. All checks
    // come before the push, so a refusal leaves the list and the GUID counter untouched.
    if (quote && !commentsOf(c, s, word(c), id).some((comment) => comment.GUID === quote)) {
      return failure(c, 404, 'Yanıtlanan yorum bulunamadı.');
    }
    const key = `${word(c)}:${id}`;
    const list = s.written.get(key) ?? [];
    list.push({
      guid: writtenGuid(s.nextGuid++),
      member: session.member,
      // The portal stores comments as escaped text; the app decodes them for display.
      text: escapeText(text),
      at: Date.now(),
      quote,
    });
    s.written.set(key, list);
    return c.json({ Success: 'Yorumunuz yayınlandı.' });
  });

  app.get('/v5/app/:word{news|job}/comment/sendvote.aspx', (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const vote = c.req.query('Vote');
    const guid = c.req.query('id') ?? '';
    if (vote !== '1' && vote !== '0') return failure(c, 400, 'Geçersiz oy.');
    const s = state.of(c);
    // Generated GUIDs are verified by calculation, written ones by searching every item under this
    // word. The colon in the prefix matches the key format used when a comment is stored.
    const exists =
      isGeneratedGuid(word(c), guid) ||
      [...s.written.entries()].some(
        ([key, list]) => key.startsWith(`${word(c)}:`) && list.some((w) => w.guid === guid),
      );
    if (!exists) return failure(c, 404, 'Yorum bulunamadı.');
    const votes = s.votes.get(guid) ?? { up: 0, down: 0, voters: new Set<string>() };
    // One vote per member and comment, whichever way it went, so a vote can't be changed from 1 to
    // 0 afterwards.
    if (votes.voters.has(session.member.ID)) return failure(c, 409, 'Bu yoruma daha önce oy verdiniz.');
    votes.voters.add(session.member.ID);
    if (vote === '1') votes.up++;
    else votes.down++;
    s.votes.set(guid, votes);
    return c.json({ Success: 'Oyunuz kaydedildi.' });
  });
};
