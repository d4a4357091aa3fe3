/*
 * Renders the comment views inside the app's providers and drives them by clicks, with `dataApi`
 * spied so that each test scripts the service's replies. It covers paging and retrying in the
 * section, hiding comments through shared state, counting votes on a card, and sending from the
 * dialog. Views that open as overlays need the `OverlayHost` that `inApp` mounts beside the view
 * under test. The expected texts are Turkish, so the language is set once before the tests run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { initI18n } from '../../core/i18n';
import { MContentType } from '../../core/models/newsItem';
import { User } from '../../core/models/user';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { removedPostsProvider } from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { lazyViewWait } from '../../testing/lazyViews';
import { renderInApp } from '../../testing/renderInApp';
import { signInForTest } from '../../testing/signedIn';
import { OverlayHost } from '../../views/overlay/OverlayHost';
import { clearOverlayLayers } from '../../views/overlay/overlayLayers';
import { CommentCard, likeColor } from './CommentCard';
import { CommentsSection } from './CommentsSection';
import { Comment } from './comment';
import { commentJson } from './commentFixture';
import { LatestCommentsList } from './LatestCommentsList';
import { showCommentDialog } from './showCommentDialog';

const ok = (data: unknown, message: string | null = null) => new ApiResponse(data, null, true, message);
const failed = new ApiResponse(null, null, false, 'Sunucuya ulaşılamadı.');
/**
 * By default each number gets its own author, such as member 44 for `c-4`; passing `member` lets
 * several comments share one, as the blocking test needs.
 */
const json = (n: number, member = 40 + n) => ({
  ...commentJson,
  GUID: `c-${n}`,
  MemberID: member,
  Text: `yorum ${n}`,
});
/**
 * The totals are set apart from the comments listed, so a reply can announce more pages than the
 * script holds or change its total between two pages.
 */
const page = (numbers: number[], TotalPages: number, TotalRecords = 30) =>
  ok({ TotalRecords, TotalPages, Comments: numbers.map((n) => json(n)) });

beforeAll(() => initI18n('tr'));
// Hidden posts and the signed-in user must not reach the next test. The storage is awaited first
// so that it is ready before the container is reset and a view renders.
beforeEach(async () => {
  await initAppStorage(createFakeKeyValueStore());
  resetAppContainer();
});
afterEach(() => {
  vi.restoreAllMocks();
  act(() => clearOverlayLayers());
});

/**
 * The dialog tests pass null as the view: what they look at is drawn by the host alone.
 */
function inApp(view: React.ReactNode) {
  return renderInApp(
    <>
      <div style={{ height: 600 }}>{view}</div>
      <OverlayHost />
    </>,
  );
}

/** Answers the comment pages from a script, one reply per request, and records the pages asked. */
function scriptPages(replies: ApiResponse[]) {
  const asked: number[] = [];
  // `shift` uses the replies up in order. Once they run out, a further request gets a failure and
  // is still recorded, so a surplus page shows up in the returned array, which the test compares
  // after rendering.
  vi.spyOn(dataApi, 'get').mockImplementation(async (_path, options) => {
    asked.push((options!.query as { page: number }).page);
    return replies.shift() ?? failed;
  });
  return asked;
}

/**
 * `queryAll` gives an empty array instead of throwing when nothing matches, so this also serves to
 * show that all comments are gone. The texts come in document order, with duplicates kept.
 */
const shownTexts = () => screen.queryAllByText(/^yorum \d+$/).map((node) => node.textContent);

describe('the comments section', () => {
  // In the shrinking case the first reply announces 3 pages and the second 2, so asking must end
  // after page 2. In the failing case page 2 appears twice among the asked pages: the failure must
  // not move the list on to page 3.
  it.each([
    ['the last page ends the list', [page([1], 2), page([2], 2)], false, [1, 2], ['yorum 1', 'yorum 2']],
    [
      'a failed page is asked again, not skipped',
      [page([1], 2), failed, page([2], 2)],
      true,
      [1, 2, 2],
      ['yorum 1', 'yorum 2'],
    ],
    [
      'a shrinking total stops at the new last page',
      [page([1], 3), page([2], 2)],
      false,
      [1, 2],
      ['yorum 1', 'yorum 2'],
    ],
    ['a single page asks for no more', [page([1], 1)], false, [1], ['yorum 1']],
  ])('%s', async (_name, replies, fails, pages, texts) => {
    const asked = scriptPages(replies);
    inApp(<CommentsSection id={600100} contentType={MContentType.news} onClose={() => {}} />);
    await screen.findByText('yorum 1');
    // the list's rows are laid out hidden in jsdom, so the retry row is found by its text
    if (fails) fireEvent.click(await screen.findByText('Yüklenemedi. Tekrar dene'));
    // The end marker shows that loading has finished; comparing the asked pages earlier could miss
    // a later request.
    await waitFor(() => expect(screen.getByTestId('list-end')).toBeInTheDocument());
    expect(asked).toEqual(pages);
    expect(shownTexts()).toEqual(texts);
  });

  it('shows the empty text for no comments, and it opens the dialog without a quote', async () => {
    scriptPages([page([], 0, 0)]);
    inApp(<CommentsSection id={600100} contentType={MContentType.news} onClose={() => {}} />);
    fireEvent.click(await screen.findByText(/İlk yapan sen olmak için dokun/));
    // The dialog's code is loaded lazily, hence the wait options made for such views.
    expect(await screen.findByRole('heading', { name: 'Yorum Yap' }, lazyViewWait)).toBeInTheDocument();
    expect(screen.queryByTestId('comment-dialog-quote')).not.toBeInTheDocument();
  });

  it('keeps its loading state after a failed first page and offers it again', async () => {
    const asked = scriptPages([failed, page([1], 1)]);
    inApp(<CommentsSection id={600100} contentType={MContentType.news} onClose={() => {}} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Yüklenemedi. Tekrar dene' }));
    await screen.findByText('yorum 1');
    // The retry asks for page 1 again, so the first page counts as not yet loaded.
    expect(asked).toEqual([1, 1]);
  });
});

describe('hidden comments', () => {
  it('leave the latest block and the sheet at once, by GUID or by blocked member', async () => {
    // One spy serves both views: the latest block sends no `page`, while the section does, and the
    // section's reply also needs the totals.
    vi.spyOn(dataApi, 'get').mockImplementation(async (_path, options) =>
      (options!.query as { page?: number }).page === undefined
        ? ok({ Comments: [json(1, 7), json(2, 8), json(3, 7)] })
        : ok({ TotalRecords: 3, TotalPages: 1, Comments: [json(1, 7), json(2, 8), json(3, 7)] }),
    );
    inApp(
      <>
        <LatestCommentsList word="news" id={600100} onComment={() => {}} />
        <CommentsSection id={600100} contentType={MContentType.news} onClose={() => {}} />
      </>,
    );
    // Three comments in each of the two views make six texts.
    await waitFor(() => expect(shownTexts()).toHaveLength(6));
    // The one list holds comment GUIDs and member ids alike, both as strings. "c-2" takes the
    // second comment out of both views; adding "7" takes out the first and third, which member 7
    // wrote.
    act(() => appContainer.set(removedPostsProvider, ['c-2']));
    expect(shownTexts()).toEqual(['yorum 1', 'yorum 3', 'yorum 1', 'yorum 3']);
    act(() => appContainer.set(removedPostsProvider, ['c-2', '7']));
    expect(shownTexts()).toEqual([]);
  });
});

describe('a comment card', () => {
  it("shows the member's name with its character references as the characters", () => {
    // The name must be decoded both in the visible text and in the accessible name of the button.
    const comment = Comment.fromJson({ ...commentJson, MemberName: 'Ali &amp; &quot;Veli&quot;' });
    inApp(<CommentCard comment={comment} onReply={() => {}} />);
    expect(screen.getByText('Ali & "Veli"')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ali & "Veli"' })).toBeInTheDocument();
  });
});

describe('votes', () => {
  const comment = Comment.fromJson({ ...commentJson, PositiveVotes: '0', NegativeVotes: '2' });

  it('raise the count and colour the button only when the service took them', async () => {
    signInForTest(new User({ id: '5', isLoggedIn: true }));
    // The first vote fails and all later ones succeed, so one card shows both outcomes.
    const get = vi
      .spyOn(dataApi, 'get')
      .mockResolvedValueOnce(failed)
      .mockResolvedValue(ok(null, 'Oyunuz alındı.'));
    inApp(<CommentCard comment={comment} onReply={() => {}} />);
    const like = screen.getByRole('button', { name: 'Beğen' });
    // A count of zero is drawn as no text at all, not as "0".
    expect(like.textContent).toBe('');

    fireEvent.click(like);
    expect(await screen.findByText('Sunucuya ulaşılamadı.')).toBeInTheDocument();
    expect(like.textContent).toBe('');
    expect(like).not.toHaveStyle({ color: likeColor });

    fireEvent.click(like);
    await waitFor(() => expect(like.textContent).toBe('1'));
    expect(like).toHaveStyle({ color: likeColor });
    // A second like is sent and counted again, going from 1 to 2. With the failed one, that makes
    // three requests.
    fireEvent.click(like);
    await waitFor(() => expect(like.textContent).toBe('2'));
    expect(get).toHaveBeenCalledTimes(3);
  });
});

describe('the comment dialog', () => {
  it('sends no empty comment and says what is missing', async () => {
    // Signed in, so that the blank text is what keeps the request back, not the login.
    signInForTest(new User({ id: '5', isLoggedIn: true }));
    const post = vi.spyOn(dataApi, 'post');
    inApp(null);
    // `void` makes the callback return undefined, which keeps `act` synchronous; the dialog's
    // promise is not awaited here.
    act(() => void showCommentDialog(600100, MContentType.news));
    const dialog = await screen.findByRole('dialog', {}, lazyViewWait);
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('Göndermek için önce yorumunuzu yazın.')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('keeps the typed text when sending failed, and closes once it was taken', async () => {
    signInForTest(new User({ id: '5', isLoggedIn: true }));
    const post = vi
      .spyOn(dataApi, 'post')
      .mockResolvedValueOnce(new ApiResponse(null, null, false, 'Yorum gönderilemedi.'))
      .mockResolvedValue(ok(null, 'Yorumunuz alındı.'));
    inApp(null);
    const quote = Comment.fromJson(json(4));
    act(() => void showCommentDialog(600100, MContentType.news, quote));
    const dialog = await screen.findByRole('dialog', {}, lazyViewWait);
    // The quote is two neighbouring spans, so `textContent` joins the name in quotation marks, its
    // trailing space and the fixed wording.
    expect(within(dialog).getByTestId('comment-dialog-quote').textContent).toBe(
      `"${quote.memberName}" adlı kullanıcıya yanıt veriliyor.`,
    );
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'katılıyorum' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('Yorum gönderilemedi.')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox')).toHaveValue('katılıyorum');

    // The second press gets through because the dialog lifts its sending lock after a failure too.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(post).toHaveBeenLastCalledWith('/news/comment/send.aspx', {
      id: '600100',
      text: 'katılıyorum',
      ExcerptGUID: 'c-4',
    });
  });
});
