/*
 * Simulates the forum's HTTP endpoints by calculating topics, authors, replies and base votes from
 * the topic id and keeping in memory just what members write. A read takes the request's scoped
 * state, joins calculated and written entries, cuts out one page and turns those entries into the
 * portal's records. A write checks the session first, then the form, and changes the state last,
 * so a refused request stores nothing. The formulas must stay repeatable, because reply GUIDs,
 * quotes and votes refer to entries that are rebuilt on each request.
 */
import { createHash } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { SimRoutes } from '../app.ts';
import { failure, idQuery, nowMinute, pageOf, pageQuery, portalDateTime, sampleTexts } from '../content.ts';
import forum from '../data/forum.json' with { type: 'json' };
import type { SimControls } from '../faults.ts';
import { ScopedState } from '../state.ts';
import { avatar, commenters, type MemberRecord, memberSession } from './members.ts';

// The forum: a flat category list (one child before its parent, one record whose parent does not
// exist), generated topics and replies, and the topics, replies and votes members write, kept per
// test scope. Topic ids 40001–59999 are generated; topic t belongs to the child category at
// t mod 12 in the list's order, so every category holds topics and every id names one.

interface CategoryRecord {
  ID: number;
  /**
   * Null marks a top-level category; a number may also name a record that is not in the list.
   */
  Parent: number | null;
  Name: string;
  Code: string;
  Flags: number;
}

const categoryRecords = forum.categories as CategoryRecord[];
/**
 * Used to tell real children from the orphan, whose parent id is missing here and which therefore
 * never receives topics.
 */
const topLevelIds = new Set(categoryRecords.filter((c) => c.Parent === null).map((c) => c.ID));
/** The categories that hold topics, in list order: children of an existing top-level category. */
export const topicCategoryIds = categoryRecords
  .filter((c) => c.Parent !== null && topLevelIds.has(c.Parent))
  .map((c) => c.ID);
/** Only members whose detail flags are 4 (a confirmed mobile number) may open topics here. */
export const confirmedMembersCategory = 48;
/**
 * Compared for equality and not as a bit mask, so other values that contain this bit do not count.
 */
const confirmedMemberFlags = 4;

/**
 * The ids from here to lastTopicId are reserved for calculated topics. Every id check relies on
 * written topics lying outside this range.
 */
const firstTopicId = 40001;
export const lastTopicId = 59999;
const topicsPageSize = 20;
export const repliesPageSize = 10;
const longestTitle = 150;
/**
 * Applies to topics and replies alike and is measured on the trimmed text before escaping, so the
 * stored HTML may be longer.
 */
const longestText = 5000;
const minute = 60_000;
/** Generated reply counts cycle through these, so topics of every length are near the top. */
const replyCounts = [0, 4, 13, 27, 58];

/**
 * A topic opened by a member. Title and text are already escaped when stored, since the read
 * routes send them unchanged.
 */
interface WrittenTopic {
  id: number;
  category: number;
  member: MemberRecord;
  title: string;
  text: string;
  /**
   * Milliseconds since the epoch.
   */
  at: number;
}

interface WrittenReply {
  guid: string;
  member: MemberRecord;
  text: string;
  at: number;
  /**
   * GUID of another reply in the same topic, checked before it is stored.
   */
  quote?: string;
}

interface ForumState {
  /**
   * In order of writing, oldest first; the lists reverse a copy to show the newest first.
   */
  topics: WrittenTopic[];
  /**
   * Keyed by topic id, for calculated and written topics alike.
   */
  replies: Map<number, WrittenReply[]>;
  /** Votes by voted id (topic id or reply GUID). */
  votes: Map<string, { up: number; down: number; voters: Set<string> }>;
  /**
   * Starts one above the generated range, at 60000, so that isGeneratedTopic can tell the two
   * kinds apart by number.
   */
  nextTopic: number;
  /**
   * Feeds writtenGuid, so a number must not be used twice within one scope.
   */
  nextReply: number;
}

/**
 * One store per controls object, held weakly so that it can be collected together with its
 * controls.
 */
const states = new WeakMap<SimControls, ScopedState<ForumState>>();

function forumStates(controls: SimControls): ScopedState<ForumState> {
  let state = states.get(controls);
  if (!state) {
    // The factory builds new arrays and maps on each call, so scopes do not share what members
    // write.
    state = new ScopedState<ForumState>(controls, () => ({
      topics: [],
      replies: new Map(),
      votes: new Map(),
      nextTopic: lastTopicId + 1,
      nextReply: 1,
    }));
    states.set(controls, state);
  }
  return state;
}

/**
 * Wraps the index round the list; adding the length once more keeps a negative index in range. The
 * list must not be empty, since the remainder would be NaN and the result undefined.
 */
const pick = <T>(list: readonly T[], index: number): T =>
  list[((index % list.length) + list.length) % list.length] as T;

/**
 * With twelve topic categories, 40003 % 12 is 7, so that topic belongs to the eighth in list
 * order. generatedTopicIds is the inverse and must change together with this.
 */
function categoryOfGenerated(id: number): number {
  return topicCategoryIds[id % topicCategoryIds.length] as number;
}

function isGeneratedTopic(id: number): boolean {
  return id >= firstTopicId && id <= lastTopicId;
}

/** The generated topic ids of a category, newest first. */
function generatedTopicIds(category: number): number[] {
  // A category that holds no topics is not found and gives an empty list.
  const place = topicCategoryIds.indexOf(category);
  if (place < 0) return [];
  const k = topicCategoryIds.length;
  const ids: number[] = [];
  // Steps back from the last id to the nearest one with the right remainder. For place 7, (59999 -
  // 7) % 12 is 4, giving 59995, and 59995 % 12 is 7 again.
  let id = lastTopicId - ((((lastTopicId - place) % k) + k) % k);
  for (; id >= firstTopicId; id -= k) ids.push(id);
  return ids;
}

/**
 * Counted once at load, as the generated topics do not change; topics written by members are added
 * per request.
 */
const topicCounts = new Map(topicCategoryIds.map((id) => [id, generatedTopicIds(id).length]));

/**
 * The ampersand goes first, or the references written by the later steps would be escaped a second
 * time.
 */
function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A member's plain text as the portal stores it: escaped, one paragraph, line breaks kept. */
function memberHtml(text: string): string {
  // Escaping comes before the line breaks are turned into tags, otherwise those tags would be
  // escaped as well.
  return `<p>${escapeText(text).replace(/\n/g, '<br>')}</p>`;
}

/**
 * Each tag becomes a space so that words of neighbouring paragraphs do not run together. Character
 * references stay as they are.
 */
function stripTags(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

const grouped = (n: number) => n.toLocaleString('en-US');

// Generated topics.

const topicTime = (id: number, now: number) => now - (lastTopicId - id) * 37 * minute - 11 * minute;
// topics of one category are 12 ids apart: the place in the category spreads titles and authors
const placeOf = (id: number) => Math.floor(id / topicCategoryIds.length);
/**
 * Fixed by the id alone, so lists, topic pages and member lists agree on the author.
 */
const topicAuthor = (id: number) => pick(commenters, placeOf(id) * 3 + id);
/**
 * 40003 % 5 is 3 and gives 27 replies. A written topic has none of its own, just those that
 * members add.
 */
const replyCountOf = (id: number) => (isGeneratedTopic(id) ? pick(replyCounts, id) : 0);

function topicTitle(id: number): string {
  return pick(forum.titles, placeOf(id) * 5 + id);
}

function topicText(id: number): string {
  const first = pick(forum.paragraphs, id);
  const second = pick(forum.paragraphs, id + 1);
  // The second paragraph continues a sentence after the title, so its first letter is lowered by
  // Turkish rules, where "I" becomes "ı" and "İ" becomes "i".
  return `<p>${first}</p><p><b>${topicTitle(id)}</b> konusunda ${second.charAt(0).toLocaleLowerCase('tr')}${second.slice(1)}</p>`;
}

/**
 * Ranges from -180 to 1519. For 40003 the remainder is 993 and the tally 813.
 */
function generatedVotes(id: number): number {
  // some tallies pass a thousand, which the service writes with a comma
  return ((id * 131) % 1700) - 180;
}

// Replies.

function replyGuid(topic: number, n: number): string {
  const hex = createHash('md5').update(`forum:${topic}:${n}`).digest('hex');
  // The first two groups hold the topic id and reply number in hex, so reply 3 of topic 40003
  // starts with 00009c43-0003. replyExists reads them back, so both must keep the same layout.
  return `${topic.toString(16).padStart(8, '0')}-${n.toString(16).padStart(4, '0')}-4${hex.slice(0, 3)}-8${hex.slice(3, 6)}-${hex.slice(6, 18)}`;
}

/**
 * The fourth group starts with 9 where generated GUIDs have 8, so a written reply can never share
 * a GUID with a generated one.
 */
function writtenGuid(seq: number): string {
  const hex = createHash('md5').update(`forum-written:${seq}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-9${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/** Reply n of a generated topic: the third of each topic carries markup the app must not run. */
function generatedReplyText(topic: number, n: number): string {
  const sentence = pick(sampleTexts.comments, topic + n * 7);
  // n counts from zero, so 2 is the third reply.
  if (n === 2) {
    return (
      `<p onclick="alert(1)"><b>Önemli:</b> ${sentence}</p>` +
      '<p>Kaynak: <a href="https://www.pelvarin.example/haber/600100">ilgili haber</a></p>' +
      '<script>alert("forum")</script><iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ"></iframe>' +
      '<webview src="https://www.youtube.com/embed/dQw4w9WgXcQ" />'
    );
  }
  if (n % 5 === 4) return `<p>${sentence}</p><p>${pick(sampleTexts.comments, topic + n)}</p>`;
  return `<p>${sentence}</p>`;
}

interface ReplyEntry {
  guid: string;
  member: MemberRecord;
  text: string;
  at: number;
  /**
   * Base for the vote tally that the topic page shows. Reply 0 of topic 40003 has 294; 294 % 23 is
   * 18, and less 6 that makes 12.
   */
  seed: number;
  quote?: string;
}

/** Every reply of a topic, oldest first; the members' own come last. */
function repliesOf(s: ForumState, topic: number, now = nowMinute()): ReplyEntry[] {
  const count = replyCountOf(topic);
  // Replies follow the topic at nine-minute steps but are held to one minute before now. Topic
  // 59999 is 11 minutes old, so its first reply is 2 minutes old and the later ones all sit at the
  // one-minute limit.
  const start = isGeneratedTopic(topic) ? topicTime(topic, now) : now;
  const generated: ReplyEntry[] = Array.from({ length: count }, (_, n) => ({
    guid: replyGuid(topic, n),
    member: pick(commenters, topic + n * 3),
    text: generatedReplyText(topic, n),
    at: Math.min(now - minute, start + (n + 1) * 9 * minute),
    seed: (topic % 89) * 7 + n * 11,
    // every fourth reply quotes one two places before it
    quote: n % 4 === 3 ? replyGuid(topic, n - 2) : undefined,
  }));
  const written = (s.replies.get(topic) ?? []).map((w) => ({ ...w, seed: 0 }));
  return [...generated, ...written];
}

interface TopicEntry {
  id: number;
  category: number;
  member: MemberRecord;
  title: string;
  text: string;
  at: number;
}

/**
 * Rebuilds a generated topic from its id or looks up a written one; undefined means that no such
 * topic exists in this scope.
 */
function topicOf(s: ForumState, id: number, now = nowMinute()): TopicEntry | undefined {
  if (isGeneratedTopic(id)) {
    return {
      id,
      category: categoryOfGenerated(id),
      member: topicAuthor(id),
      title: topicTitle(id),
      text: topicText(id),
      at: topicTime(id, now),
    };
  }
  return s.topics.find((topic) => topic.id === id);
}

/**
 * Without votes this returns a new tally that is not in the map, so reading stores nothing. A
 * caller that changes the result must put it into the map itself.
 */
function votesOf(s: ForumState, id: string) {
  return s.votes.get(id) ?? { up: 0, down: 0, voters: new Set<string>() };
}

/** A row of the topic lists. */
function topicRecord(s: ForumState, topic: TopicEntry, now: number) {
  const replies = repliesOf(s, topic.id, now);
  const votes = votesOf(s, String(topic.id));
  const seeded = isGeneratedTopic(topic.id) ? generatedVotes(topic.id) : 0;
  // Written replies are appended after the generated ones, so the last entry is the latest
  // activity and dates the row. A topic without replies shows its own time.
  const last = replies[replies.length - 1];
  return {
    ID: topic.id,
    Title: topic.title,
    MemberName: topic.member.Name,
    DateTime: portalDateTime(last ? last.at : topic.at),
    TotalReplies: grouped(replies.length),
    Display: grouped(isGeneratedTopic(topic.id) ? ((topic.id * 977) % 48000) + 35 : 1),
    Votes: grouped(seeded + votes.up - votes.down),
  };
}

function categoryTopics(s: ForumState, category: number, now: number): TopicEntry[] {
  // The filter makes a new array, so reversing it leaves the stored order untouched.
  const written = s.topics.filter((topic) => topic.category === category).reverse();
  const generated = generatedTopicIds(category).map((id) => topicOf(s, id, now) as TopicEntry);
  return [...written, ...generated];
}

const allGeneratedIds = Array.from({ length: lastTopicId - firstTopicId + 1 }, (_, i) => lastTopicId - i);
// the order of the latest answers: by the time of each topic's last generated reply
const lastReplyOrder = allGeneratedIds
  .filter((id) => replyCountOf(id) > 0)
  .map((id) => ({ id, age: (id * 7919) % 20000 }))
  .sort((a, b) => a.age - b.age || b.id - a.id)
  .map((entry) => entry.id);

/** Integer "id" or "ID" of a form, or undefined. */
function formId(form: Record<string, unknown>, key: string): number | undefined {
  // A missing field or an uploaded file becomes empty text, which the pattern below rejects.
  const text = typeof form[key] === 'string' ? (form[key] as string) : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * A body that cannot be parsed counts as an empty form, so each route answers with its own message
 * for missing fields.
 */
async function readForm(c: Context): Promise<Record<string, unknown>> {
  try {
    return (await c.req.parseBody()) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/**
 * Missing or non-numeric flags count as 0, which means not confirmed.
 */
const detailFlags = (member: MemberRecord): number =>
  typeof member.Detail?.Flags === 'number' ? member.Detail.Flags : 0;

export const forumRoutes: SimRoutes = (app: Hono, controls: SimControls) => {
  const state = forumStates(controls);

  // Every record is sent, the orphan and the top-level ones included; those that hold no topics
  // get a count of zero.
  app.get('/v5/app/forum/categories.json.aspx', (c) =>
    c.json([
      {
        Categories: categoryRecords.map((record) => ({
          ...record,
          TotalTopics:
            (topicCounts.get(record.ID) ?? 0) +
            state.of(c).topics.filter((topic) => topic.category === record.ID).length,
        })),
      },
    ]),
  );

  app.get('/v5/app/forum/topic/topics.json.aspx', (c) => {
    const page = pageQuery(c);
    if (page === undefined) return failure(c, 400, 'Geçersiz sayfa numarası.');
    const category = idQuery(c);
    if (category === undefined || !topicCategoryIds.includes(category)) {
      return failure(c, 404, 'Forum bölümü bulunamadı.');
    }
    // One clock reading serves the whole page, so rows cannot disagree about the time.
    const now = nowMinute();
    const s = state.of(c);
    // The list is cut before topicRecord runs, because each row rebuilds all replies of its topic.
    const paged = pageOf(categoryTopics(s, category, now), page, topicsPageSize);
    return c.json({ ...paged, Records: paged.Records.map((topic) => topicRecord(s, topic, now)) });
  });

  // the forum-wide lists take no category: the app sends "id" as the text "null"
  const forumWide = (path: string, order: (s: ForumState) => number[]) =>
    app.get(path, (c) => {
      const page = pageQuery(c);
      if (page === undefined) return failure(c, 400, 'Geçersiz sayfa numarası.');
      const now = nowMinute();
      const s = state.of(c);
      // The order function yields ids alone, so just the ids of this page are expanded into
      // topics.
      const paged = pageOf(order(s), page, topicsPageSize);
      return c.json({
        ...paged,
        Records: paged.Records.map((id) => topicRecord(s, topicOf(s, id, now) as TopicEntry, now)),
      });
    });
  forumWide('/v5/app/forum/topic/lasttopics.json.aspx', (s) => [
    ...s.topics.map((topic) => topic.id).reverse(),
    ...allGeneratedIds,
  ]);
  forumWide('/v5/app/forum/reply/lastreplies.json.aspx', (s) => {
    // Topics answered by members in this scope come first, the most recently answered at the top.
    const answered = [...s.replies.entries()]
      .sort((a, b) => (b[1].at(-1)?.at ?? 0) - (a[1].at(-1)?.at ?? 0))
      .map(([id]) => id);
    // Leaving out the topics already listed keeps a topic from appearing twice.
    return [...answered, ...lastReplyOrder.filter((id) => !s.replies.has(id))];
  });

  app.get('/v5/app/forum/reply/repliesv2.json.aspx', (c) => {
    const id = idQuery(c);
    const page = pageQuery(c);
    if (page === undefined) return failure(c, 400, 'Geçersiz sayfa numarası.');
    const s = state.of(c);
    const now = nowMinute();
    const topic = id === undefined ? undefined : topicOf(s, id, now);
    if (!topic) return failure(c, 404, 'Konu bulunamadı.');
    const replies = repliesOf(s, topic.id, now);
    // Built from all replies and not from the page, as a quoted reply may stand on an earlier
    // page.
    const byGuid = new Map(replies.map((reply) => [reply.guid, reply]));
    const paged = pageOf(replies, page, repliesPageSize);
    const topicVotes = votesOf(s, String(topic.id));
    const seeded = isGeneratedTopic(topic.id) ? generatedVotes(topic.id) : 0;
    return c.json({
      TotalRecords: paged.TotalRecords,
      // a topic without replies still has its one page, the topic's own post
      TotalPages: Math.max(1, paged.TotalPages),
      Records: paged.Records.map((reply) => {
        const votes = votesOf(s, reply.guid);
        const quoted = reply.quote ? byGuid.get(reply.quote) : undefined;
        return {
          GUID: reply.guid,
          MemberID: Number(reply.member.ID),
          MemberName: reply.member.Name,
          MemberImageURL: avatar(c, reply.member),
          DateTime: portalDateTime(reply.at),
          Text: reply.text,
          Votes: String((reply.seed % 23) - 6 + votes.up - votes.down),
          ...(quoted ? { ExcerptMemberName: quoted.member.Name, ExcerptText: stripTags(quoted.text) } : {}),
        };
      }),
      Topic: {
        ID: topic.id,
        Title: topic.title,
        MemberID: Number(topic.member.ID),
        MemberName: topic.member.Name,
        MemberImageURL: avatar(c, topic.member),
        DateTime: portalDateTime(topic.at),
        Text: topic.text,
        PositiveVotes: String(Math.max(0, seeded) + topicVotes.up),
        NegativeVotes: String(((topic.id * 17) % 40) + topicVotes.down),
        CategoryID: topic.category,
      },
    });
  });

  app.post('/v5/app/forum/reply/send.aspx', async (c) => {
    const session = memberSession(controls, c);
    // memberSession returns either the session or a finished error response, which is passed on as
    // it is.
    if (session instanceof Response) return session;
    const form = await readForm(c);
    const s = state.of(c);
    const id = formId(form, 'id');
    const topic = id === undefined ? undefined : topicOf(s, id);
    if (!topic) return failure(c, 404, 'Cevap yazılacak konu bulunamadı.');
    const text = typeof form.text === 'string' ? form.text.trim() : '';
    if (!text) return failure(c, 400, 'Cevap alanı boş olamaz.');
    if (text.length > longestText)
      return failure(c, 400, `Cevabınız en fazla ${longestText} karakter olabilir.`);
    // An empty field counts as no quote, so a client may send it with every reply.
    const quote =
      typeof form.ExcerptGUID === 'string' && form.ExcerptGUID !== '' ? form.ExcerptGUID : undefined;
    // The quoted reply must belong to this topic, because the topic page looks quotes up among its
    // own replies.
    if (quote && !repliesOf(s, topic.id).some((reply) => reply.guid === quote)) {
      return failure(c, 404, 'Alıntılanan cevap bulunamadı.');
    }
    const list = s.replies.get(topic.id) ?? [];
    list.push({
      guid: writtenGuid(s.nextReply++),
      member: session.member,
      text: memberHtml(text),
      at: Date.now(),
      quote,
    });
    // Needed for the first reply, when the list was created just above and is not yet in the map.
    s.replies.set(topic.id, list);
    return c.json({ Success: 'Cevabınız gönderildi.' });
  });

  app.post('/v5/app/forum/topic/send.aspx', async (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const form = await readForm(c);
    const category = formId(form, 'ID');
    if (category === undefined || !topicCategoryIds.includes(category)) {
      return failure(c, 404, 'Konu açılacak forum bölümü bulunamadı.');
    }
    // the posting right is the service's to enforce, whatever the app checked before
    if (category === confirmedMembersCategory && detailFlags(session.member) !== confirmedMemberFlags) {
      return failure(c, 403, 'Konu açma izniniz yok. Bu bölümde cep telefonu onaylı üyelik gerekir.');
    }
    const title = typeof form.Title === 'string' ? form.Title.trim() : '';
    const text = typeof form.Text === 'string' ? form.Text.trim() : '';
    if (title.length < 3 || title.length > longestTitle) {
      return failure(c, 400, `Konu başlığı 3 ile ${longestTitle} karakter arasında olmalıdır.`);
    }
    if (text.length < 3) return failure(c, 400, 'Konu içeriği en az 3 karakter olmalıdır.');
    if (text.length > longestText) {
      return failure(c, 400, `Konu içeriği en fazla ${longestText} karakter olabilir.`);
    }
    const s = state.of(c);
    // The title is escaped as well, since the lists and the topic page send it on as stored.
    s.topics.push({
      id: s.nextTopic++,
      category,
      member: session.member,
      title: escapeText(title),
      text: memberHtml(text),
      at: Date.now(),
    });
    return c.json({ Success: 'Konunuz oluşturuldu.' });
  });

  app.post('/v5/app/forum/:kind{topic|reply}/sendvote.aspx', async (c) => {
    const session = memberSession(controls, c);
    if (session instanceof Response) return session;
    const form = await readForm(c);
    const vote = form.Vote;
    if (vote !== '1' && vote !== '0') return failure(c, 400, 'Geçersiz oy.');
    const target = typeof form.id === 'string' ? form.id : '';
    const s = state.of(c);
    // Topics are named by number and replies by GUID, so each kind has its own check. An unknown
    // target is refused before a tally can be created for it.
    const exists =
      c.req.param('kind') === 'topic'
        ? /^\d{1,9}$/.test(target) && topicOf(s, Number(target)) !== undefined
        : replyExists(s, target);
    if (!exists) return failure(c, 404, 'Oylanacak gönderi bulunamadı.');
    const votes = votesOf(s, target);
    // One set covers votes in both directions, so a second vote is refused even when it is the
    // opposite.
    if (votes.voters.has(session.member.ID)) return failure(c, 409, 'Bu gönderiye daha önce oy verdiniz.');
    votes.voters.add(session.member.ID);
    if (vote === '1') votes.up++;
    else votes.down++;
    // Stores the tally that votesOf may have just created; without this a first vote would be
    // lost.
    s.votes.set(target, votes);
    return c.json({ Success: 'Oyunuz kaydedildi.' });
  });

  // Registers a member list that is sent whole, as a single page. Ids that no longer resolve to a
  // topic are dropped.
  const memberList = (path: string, pickTopics: (s: ForumState, member: string) => number[]) =>
    app.get(path, (c) => {
      const member = idQuery(c);
      if (member === undefined) return failure(c, 400, 'Geçersiz üye numarası.');
      const s = state.of(c);
      const now = nowMinute();
      const records = pickTopics(s, String(member))
        .map((id) => topicOf(s, id, now))
        .filter((topic): topic is TopicEntry => topic !== undefined)
        .map((topic) => topicRecord(s, topic, now));
      return c.json({ TotalRecords: records.length, TotalPages: 1, Records: records });
    });

  // a member's lists look at the newest generated topics only, as the portal's profile does
  const recentIds = allGeneratedIds.slice(0, 400);
  // The member's own written topics, newest first, then at most 15 generated ones.
  memberList('/v5/app/forum/topic/membertopics.json.aspx', (s, member) => [
    ...s.topics
      .filter((topic) => topic.member.ID === member)
      .map((topic) => topic.id)
      .reverse(),
    ...recentIds.filter((id) => topicAuthor(id).ID === member).slice(0, 15),
  ]);
  memberList('/v5/app/forum/topic/memberrepliedtopics.json.aspx', (s, member) => {
    const written = [...s.replies.entries()]
      .filter(([, list]) => list.some((reply) => reply.member.ID === member))
      .map(([id]) => id);
    // The author formula repeats the one in repliesOf; if one changes alone, this list names
    // topics in which the member has no reply.
    const generated = recentIds
      .filter(
        (id) =>
          !written.includes(id) &&
          Array.from({ length: replyCountOf(id) }, (_, n) => pick(commenters, id + n * 3).ID).includes(
            member,
          ),
      )
      .slice(0, 15);
    return [...written, ...generated];
  });
};

function replyExists(s: ForumState, guid: string): boolean {
  const match = /^([0-9a-f]{8})-([0-9a-f]{4})-/.exec(guid);
  if (match) {
    const topic = Number.parseInt(match[1] as string, 16);
    const n = Number.parseInt(match[2] as string, 16);
    // Rebuilding the GUID and comparing it whole means that a correct beginning with other digits
    // after it is not accepted.
    if (isGeneratedTopic(topic) && n < replyCountOf(topic) && replyGuid(topic, n) === guid) return true;
  }
  // Written GUIDs carry no topic id, so all replies of the scope are searched.
  return [...s.replies.values()].some((list) => list.some((reply) => reply.guid === guid));
}
