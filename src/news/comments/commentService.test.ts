/*
 * Calls the comment service's request functions against a spied `dataApi` and checks both
 * directions: the path with its query or form on the way out, and the value handed back to the
 * caller. Loading needs no sign-in here, while the sending and voting tests call `logIn()` first,
 * because `requireLogin()` stands before both requests. The last test leaves that step out and
 * relies on the container reset before each test.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { initI18n } from '../../core/i18n';
import { User } from '../../core/models/user';
import { resetAppContainer } from '../../core/state/appContainer';
import { waitForLazyView } from '../../testing/lazyViews';
import { signInForTest } from '../../testing/signedIn';
import { clearOverlayLayers, overlayLayers } from '../../views/overlay/overlayLayers';
import { commentJson } from './commentFixture';
import { loadComments, loadLatestComments, sendComment, sendCommentVote } from './commentService';

const ok = (data: unknown, message: string | null = null) => new ApiResponse(data, null, true, message);
const logIn = () => signInForTest(new User({ id: '7', isLoggedIn: true }));

beforeAll(() => initI18n('tr'));
// The logged-out test at the end follows tests that sign in and does not log out itself, so a
// sign-in must not survive from one test to the next.
beforeEach(() => resetAppContainer());
afterEach(() => {
  vi.restoreAllMocks();
  act(() => clearOverlayLayers());
});

describe('loading comments', () => {
  it('asks a page of a job advert with its word twice, and stamps that word on every comment', async () => {
    // The service's own `Type` is "V" here, so finding "job" on the comment proves that the word
    // passed in overwrote it.
    const get = vi
      .spyOn(dataApi, 'get')
      .mockResolvedValue(ok({ TotalRecords: 1, TotalPages: 1, Comments: [{ ...commentJson, Type: 'V' }] }));
    const page = await loadComments('job', 900001, 2);
    expect(get).toHaveBeenCalledWith('/job/comment/comments.json.aspx', {
      query: { id: 900001, type: 'job', page: 2 },
    });
    expect(page?.comments.map((comment) => comment.type)).toEqual(['job']);
    expect([page?.totalRecords, page?.totalPages]).toEqual([1, 1]);
  });

  it('asks the latest six without page or type', async () => {
    const get = vi.spyOn(dataApi, 'get').mockResolvedValue(ok({ Comments: [commentJson] }));
    expect(await loadLatestComments('news', 600100)).toHaveLength(1);
    expect(get).toHaveBeenCalledWith('/news/comment/comments.json.aspx', {
      query: { id: 600100, pagesize: 6 },
    });
  });

  // Each row reaches null by another way: `isOk` is false; the missing `TotalPages` is undefined
  // and fails the integer check; the last has valid totals, but reading its comment throws and the
  // `catch` answers null.
  it.each([
    ['a failure', new ApiResponse(null, null, false, 'Hata')],
    ['a page without TotalPages', ok({ TotalRecords: 3, Comments: [] })],
    ['a malformed comment', ok({ TotalRecords: 1, TotalPages: 1, Comments: [{ GUID: 1 }] })],
  ])('answers null for %s', async (_name, response) => {
    vi.spyOn(dataApi, 'get').mockResolvedValue(response);
    expect(await loadComments('news', 1, 1)).toBeNull();
  });
});

describe('writing and voting', () => {
  // An empty GUID is falsy, so its form equals the one without a quote. The spaces around the text
  // must survive, and the numeric id travels as a string.
  it.each([
    ['without a quote', null, { id: '600100', text: '  ilk yorum ' }],
    ['quoting an empty GUID', '', { id: '600100', text: '  ilk yorum ' }],
    ['quoting a comment', 'c-9', { id: '600100', text: '  ilk yorum ', ExcerptGUID: 'c-9' }],
  ])('sends the text as typed %s', async (_name, quoted, form) => {
    logIn();
    const post = vi.spyOn(dataApi, 'post').mockResolvedValue(ok(null, 'Yorumunuz alındı.'));
    const result = await sendComment('  ilk yorum ', 600100, quoted, 'news');
    expect(post).toHaveBeenCalledWith('/news/comment/send.aspx', form);
    expect(result.message).toBe('Yorumunuz alındı.');
  });

  it('votes with a GET to the path of the comment word', async () => {
    logIn();
    const get = vi.spyOn(dataApi, 'get').mockResolvedValue(ok(null));
    await sendCommentVote(1, 'c-1', 'job');
    expect(get).toHaveBeenCalledWith('/job/comment/sendvote.aspx', { query: { Vote: 1, id: 'c-1' } });
  });

  it('sends nothing while logged out, offers the login and answers a failure without a message', async () => {
    const post = vi.spyOn(dataApi, 'post');
    const get = vi.spyOn(dataApi, 'get');
    // Both calls use a valid word, so it is the missing login that stops them.
    const results = [await sendComment('metin', 1, null, 'news'), await sendCommentVote(0, 'c-1', 'news')];
    expect(results.map((result) => [result.isOk, result.message])).toEqual([
      [false, null],
      [false, null],
    ]);
    expect(post).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
    // The login view is loaded lazily, so its layer may appear after both answers are already
    // back; hence the wait.
    await waitForLazyView(() => expect(overlayLayers().length).toBeGreaterThan(0));
  });
});
