/*
 * Tests what the card's write calls send and how replies are turned back into posts. A table of
 * calls is run twice, once with a member signed in and `dataApi.post` replaced by a spy, and once
 * with nobody signed in. The remaining cases cover the detail reply, from `postOfDetail` into
 * `reloadedPost`, then the share text and the form of a new post. The app container is reset
 * before each test and the spies are restored after it, so no login or canned reply carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { User } from '../../core/models/user';
import { resetAppContainer } from '../../core/state/appContainer';
import { kovaneCommentJson, kovanePostJson } from '../../testing/kovanePosts';
import { signInForTest } from '../../testing/signedIn';
import { loggedOutResponse } from '../forum/forumService';
import { KovanePost } from './kovanePost';
import { KovaneService, kovaneShareText, postOfDetail, reloadedPost, sendKovanePost } from './kovaneService';

const ok = (data: unknown) => new ApiResponse(data, null, true, null);

const comment = (guid: string) => kovaneCommentJson(guid);
const postJson = kovanePostJson;

// The logged-out cases do not sign anybody out themselves; they count on this reset after the
// signed-in cases.
beforeEach(() => resetAppContainer());
afterEach(() => vi.restoreAllMocks());

/**
 * Each row holds a function and not a promise, so the request starts inside the test, after the
 * login and the spy are in place. The comment text has outer spaces, tags and a line break to show
 * that it is sent exactly as typed.
 */
const calls = [
  [
    'sendKovaneVote',
    () => KovaneService.sendKovaneVote('kp-7'),
    '/member/post/sendvote.aspx',
    { id: 'kp-7', Vote: 'true' },
  ],
  [
    'sendKovaneComment',
    () => KovaneService.sendKovaneComment('kp-7', ' Aynen <b>öyle</b>\n'),
    '/member/post/comment/send.aspx',
    { id: 'kp-7', text: ' Aynen <b>öyle</b>\n' },
  ],
  [
    'sendKovaneQuote',
    () => KovaneService.sendKovaneQuote('kp-7'),
    '/member/post/excerpt/send.aspx',
    { id: 'kp-7' },
  ],
  [
    'sendKovaneCommentVote like',
    () => KovaneService.sendKovaneCommentVote('c-1', true),
    '/member/post/comment/sendvote.aspx',
    { id: 'c-1', Vote: 'true' },
  ],
  [
    'sendKovaneCommentVote dislike',
    () => KovaneService.sendKovaneCommentVote('c-1', false),
    '/member/post/comment/sendvote.aspx',
    { id: 'c-1', Vote: 'false' },
  ],
] as const;

describe('KovaneService', () => {
  it.each(calls)(
    '%s posts its form fields for a logged-in member and answers the reply',
    async (_name, call, path, form) => {
      signInForTest(new User({ id: '1001', isLoggedIn: true }));
      // A refusal is used because the service has to hand it on as it is: it resolves with this
      // very object and does not throw, leaving the message for the caller to show.
      const refused = new ApiResponse(
        { Success: 'Bu iletiyi daha önce beğendiniz.' },
        null,
        false,
        'Bu iletiyi daha önce beğendiniz.',
      );
      const post = vi.spyOn(dataApi, 'post').mockResolvedValue(refused);
      await expect(call()).resolves.toBe(refused);
      expect(post).toHaveBeenCalledWith(path, form);
      // The call check above ignores the order of the fields, so the order is compared separately.
      expect(Object.keys(post.mock.calls[0]?.[1] as object)).toEqual(Object.keys(form));
    },
  );

  it.each(calls)('%s sends nothing while nobody is logged in', async (_name, call) => {
    const post = vi.spyOn(dataApi, 'post');
    const reply = await call();
    // Identity is checked, not just content: all the calls answer with the one shared logged-out
    // result, which has no message.
    expect(reply).toBe(loggedOutResponse);
    expect(reply.isOk).toBe(false);
    expect(reply.message).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the detail reply', () => {
  // These rows leave `postOfDetail` by different ways: the failed reply at its `isOk` check, the
  // empty or absent list at the array check, and the count of `true` by an error in `fromJson`
  // that is caught and becomes null.
  it.each([
    ['a failed reply', new ApiResponse({ Success: 'İleti bulunamadı.' }, null, false, 'İleti bulunamadı.')],
    ['an empty record list', ok({ Records: [] })],
    ['no record list', ok({})],
    ['a record with a count of another type', ok({ Records: [postJson({ PositiveVotes: true })] })],
    ['a list in place of the object', ok([postJson()])],
  ])('gives no post for %s, so the card keeps what it shows', (_name, reply) => {
    expect(postOfDetail(reply)).toBeNull();
  });

  it('reads the first record', () => {
    expect(postOfDetail(ok({ Records: [postJson(), postJson({ GUID: 'kp-8' })] }))?.guid).toBe('kp-7');
  });

  // The two posts differ in title as well as counts, so the result shows which side each field
  // came from. Five loaded comments are cut to c-1, c-2 and c-3 for a feed card, while
  // `totalComments` stays 5.
  it('takes counts and comments from the reload and keeps every other field shown; a feed card keeps three comments', () => {
    const shown = KovanePost.fromJson(postJson({ Title: 'Gösterilen başlık' }));
    const loaded = KovanePost.fromJson(
      postJson({
        Title: 'Yeni başlık',
        PositiveVotes: '13',
        NegativeVotes: '2',
        TotalComments: '5',
        Comments: ['c-1', 'c-2', 'c-3', 'c-4', 'c-5'].map(comment),
      }),
    );
    const feed = reloadedPost(shown, loaded, false);
    expect(feed).toMatchObject({
      title: 'Gösterilen başlık',
      positiveVotes: 13,
      negativeVotes: 2,
      totalComments: 5,
    });
    expect(feed.comments.map((c) => c.guid)).toEqual(['c-1', 'c-2', 'c-3']);
    expect(reloadedPost(shown, loaded, true).comments).toHaveLength(5);
  });
});

describe('sharing and new posts', () => {
  // An empty title still leaves the space before the address. In the last row the guid is encoded,
  // as a raw slash would split the path and a raw question mark would start a query.
  it.each([
    ['Kadro müjdesi', 'kp-7', 'Kadro müjdesi https://uye.pelvarin.example/ileti-detay/kp-7'],
    ['', 'kp-7', ' https://uye.pelvarin.example/ileti-detay/kp-7'],
    ['Soru', 'a/b?c', 'Soru https://uye.pelvarin.example/ileti-detay/a%2Fb%3Fc'],
  ])('shares "%s" of %s as the title and the post\'s address', (title, guid, text) => {
    expect(kovaneShareText(KovanePost.fromJson(postJson({ Title: title, GUID: guid })))).toBe(text);
  });

  // Without `as const`, `share` would widen to a number and no longer fit `PostVisibility`.
  const draft = { title: '', text: '', isImportant: false, disableComments: false, share: 1 } as const;

  // The form carries texts only, so switches become 'true' or 'false' and the owner's ID 1234
  // becomes '1234'. Of the owner, just the ID is sent.
  it.each([
    [
      'the own wall with untouched switches',
      draft,
      null,
      { title: '', text: '', disablecomments: 'false', isimportant: 'false', share: '1' },
    ],
    [
      "another member's wall by a number ID",
      { ...draft, title: 'Selam', isImportant: true, disableComments: true, share: 2 },
      { ID: 1234, Name: 'Ayşe Kaya' },
      { title: 'Selam', text: '', disablecomments: 'true', isimportant: 'true', share: '2', id: '1234' },
    ],
    [
      'an owner whose ID is a text',
      { ...draft, share: 3 },
      { ID: '77' },
      { ...{ title: '', text: '', disablecomments: 'false', isimportant: 'false' }, share: '3', id: '77' },
    ],
  ] as const)('sends a post on %s', async (_name, post, owner, form) => {
    const sent = vi.spyOn(dataApi, 'post').mockResolvedValue(ok({ Success: 'Gönderiniz paylaşıldı.' }));
    await sendKovanePost(post, owner);
    expect(sent).toHaveBeenCalledWith('/member/post/send.aspx', form);
    // Also proves that a post on the own wall has no `id` key at all, and that for another wall it
    // comes last.
    expect(Object.keys(sent.mock.calls[0]?.[1] as object)).toEqual(Object.keys(form));
  });
});
