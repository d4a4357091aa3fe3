/*
 * Draws one Kovane card with real actions and dialogs, and checks what it shows after each kind of
 * service answer. Only the data client's `post` and `get` are replaced: a click runs through the
 * card's action to `post`, the reply decides the toast and the card's mark, and a reload through
 * `get` brings new counts and comments. Replies are queued in the order the clicks use them up, or
 * held back where their arrival order matters. Login, removed posts and overlays live outside the
 * card, so they are reset around each test, and a test that sends something logs in first.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { setAppContext } from '../../core/appGlobals';
import { initI18n } from '../../core/i18n';
import { User } from '../../core/models/user';
import { resetAppContainer } from '../../core/state/appContainer';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { kovaneCommentJson, kovanePostJson } from '../../testing/kovanePosts';
import { lazyViewWait } from '../../testing/lazyViews';
import { InApp } from '../../testing/renderInApp';
import { signInForTest } from '../../testing/signedIn';
import { OverlayHost } from '../../views/overlay/OverlayHost';
import { clearOverlayLayers } from '../../views/overlay/overlayLayers';
import { addRemovedPost } from '../memberActions/removedPosts';
import { KovanePostCard } from './KovanePostCard';
import { KovanePost } from './kovanePost';

// dialogs and toasts load lazily; give them room on a busy machine
configure({ asyncUtilTimeout: lazyViewWait.timeout });

const ok = (data: unknown) => new ApiResponse(data, null, true, null);
/**
 * The message stands in the body and as the reply's own message; the toast is taken from the
 * latter.
 */
const done = (message: string) => new ApiResponse({ Success: message }, null, true, message);
/**
 * Has the same body as `done` and differs only in its OK flag, so a card that judged by the
 * `Success` key would fail these tests.
 */
const refused = (message: string) => new ApiResponse({ Success: message }, null, false, message);
/**
 * Carries no message, so the toast falls back to the action's own failure text; the error text in
 * the data is not what the member sees.
 */
const offline = new ApiResponse('TypeError: Failed to fetch', null, false, null);
const detail = (extra: Record<string, unknown>) => ok({ Records: [kovanePostJson(extra)] });

/**
 * A promise the test settles by hand, to hold a request open or answer requests out of order. The
 * Promise constructor runs its callback at once, so the empty `resolve` is already replaced when
 * the pair is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The overlay host is drawn beside the card because dialogs and toasts appear there, not inside
 * the card. `extra` sets post fields in the service's JSON form, so the model's parsing is covered
 * too.
 */
function showCard(extra: Record<string, unknown> = {}, showAllComments = false) {
  render(
    <InApp>
      <KovanePostCard post={KovanePost.fromJson(kovanePostJson(extra))} showAllComments={showAllComments} />
      <OverlayHost />
    </InApp>,
  );
}

const action = (name: string) => screen.getByTestId(`kovane-action-${name}`);
/**
 * Must run inside the test, after `beforeEach` has reset the container; without it the comment and
 * quote buttons navigate to the login page instead of opening a dialog.
 */
const logIn = () => signInForTest(new User({ id: '1001', isLoggedIn: true }));

// The expected labels and toasts below are the Turkish ones.
beforeAll(() => initI18n('tr'));
beforeEach(async () => {
  await initAppStorage(createFakeKeyValueStore());
  // Keeps one test's login and removed posts from reaching the next.
  resetAppContainer();
});
afterEach(() => {
  vi.restoreAllMocks();
  setAppContext(undefined);
  // Wrapped in `act` because clearing the layers can redraw a host that is still mounted.
  act(() => clearOverlayLayers());
});

describe('the like', () => {
  it('marks the post and reloads it only when the service took the like', async () => {
    logIn();
    const post = vi
      .spyOn(dataApi, 'post')
      .mockResolvedValueOnce(refused('Bu iletiyi daha önce beğendiniz.'))
      .mockResolvedValueOnce(offline)
      .mockResolvedValueOnce(done('İletiyi beğendiniz.'));
    // The reload answers with another title on purpose: the heading checked at the end must still
    // be the old one.
    const get = vi.spyOn(dataApi, 'get').mockResolvedValue(detail({ PositiveVotes: '1', Title: 'Başka' }));
    showCard({ PositiveVotes: '0' });
    expect(action('like')).toHaveTextContent('Beğen');

    fireEvent.click(action('like'));
    expect(await screen.findByText('Bu iletiyi daha önce beğendiniz.')).toBeInTheDocument();
    fireEvent.click(action('like'));
    // a failure without a message of the service's still says so
    expect(await screen.findByText('Beğenilemedi. Tekrar deneyin.')).toBeInTheDocument();
    // The anchors matter: a plain string matches any part of the text, and "Beğendin" contains
    // "Beğen", so a wrongly marked button would pass.
    expect(action('like')).toHaveTextContent(/^Beğen$/);
    expect(get).not.toHaveBeenCalled();

    fireEvent.click(action('like'));
    expect(await screen.findByText('İletiyi beğendiniz.')).toBeInTheDocument();
    // Two steps show here: the taken like changes the word, and the reload brings the count from 0
    // to 1.
    await waitFor(() => expect(action('like')).toHaveTextContent('Beğendin (1)'));
    expect(get).toHaveBeenCalledWith('/member/post/detail.json.aspx', { query: { id: 'kp-7' } });
    // only the counts and comments come from the reload
    expect(screen.getByRole('heading')).toHaveTextContent('Kadro müjdesi');
    expect(post).toHaveBeenLastCalledWith('/member/post/sendvote.aspx', { id: 'kp-7', Vote: 'true' });
  });

  it('keeps the newest reload when an older reply arrives after it, and what it shows when one fails', async () => {
    logIn();
    vi.spyOn(dataApi, 'post').mockResolvedValue(done('İletiyi beğendiniz.'));
    const first = deferred<ApiResponse>();
    const second = deferred<ApiResponse>();
    const third = deferred<ApiResponse>();
    vi.spyOn(dataApi, 'get')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise)
      .mockReturnValueOnce(third.promise);
    showCard({ PositiveVotes: '7' });
    expect(action('like')).toHaveTextContent('Beğen (7)');
    fireEvent.click(action('like'));
    // The mark does not wait for the reload: the first `get` is still open, so the count stays at
    // 7.
    await waitFor(() => expect(action('like')).toHaveTextContent('Beğendin (7)'));
    fireEvent.click(action('like'));
    // Both reloads must be out before either is answered, or there would be no overtaking to test.
    await waitFor(() => expect(dataApi.get).toHaveBeenCalledTimes(2));
    await act(async () => second.resolve(detail({ PositiveVotes: '9' })));
    expect(action('like')).toHaveTextContent('Beğendin (9)');
    // The first request's 8 arrives after the second's 9 and is dropped, so the count does not
    // step back.
    await act(async () => first.resolve(detail({ PositiveVotes: '8' })));
    expect(action('like')).toHaveTextContent('Beğendin (9)');

    fireEvent.click(action('like'));
    await waitFor(() => expect(dataApi.get).toHaveBeenCalledTimes(3));
    // A failed reload leaves the 9 in place rather than emptying the card.
    await act(async () => third.resolve(offline));
    expect(action('like')).toHaveTextContent('Beğendin (9)');
  });
});

describe('the comment dialog', () => {
  it('keeps a comment that failed, disables "Gönder" while sending, and clears a comment once taken', async () => {
    logIn();
    const sending = deferred<ApiResponse>();
    const post = vi
      .spyOn(dataApi, 'post')
      .mockReturnValueOnce(sending.promise)
      .mockResolvedValueOnce(done('Yorumunuz gönderildi.'));
    const get = vi.spyOn(dataApi, 'get').mockResolvedValue(
      detail({
        TotalComments: '5',
        Comments: ['c-1', 'c-2', 'c-3', 'c-4', 'c-5'].map((guid) => kovaneCommentJson(guid)),
      }),
    );
    showCard();
    fireEvent.click(action('comment'));
    let dialog = await screen.findByRole('dialog', { name: 'Yorum yap' });
    // Each change is written to the draft kept outside the dialog, which is why the text survives
    // "Vazgeç" below.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Yazın..' }), {
      target: { value: 'Bizde de aynı' },
    });
    // a cancelled comment waits for the next opening
    fireEvent.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(action('comment'));
    dialog = await screen.findByRole('dialog', { name: 'Yorum yap' });
    expect(within(dialog).getByRole('textbox')).toHaveValue('Bizde de aynı');

    const send = within(dialog).getByRole('button', { name: 'Gönder' });
    fireEvent.click(send);
    // The button stays disabled until the pending send settles, so the second click adds no call
    // to `post`.
    await waitFor(() => expect(send).toBeDisabled());
    fireEvent.click(send);
    expect(post).toHaveBeenCalledTimes(1);
    // A failed send leaves both the dialog and the draft as they were, so the same text can go out
    // again without retyping.
    await act(async () => sending.resolve(offline));
    expect(await screen.findByText('Yorum gönderilemedi. Tekrar deneyin.')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox')).toHaveValue('Bizde de aynı');
    await waitFor(() => expect(send).toBeEnabled());

    fireEvent.click(send);
    expect(await screen.findByText('Yorumunuz gönderildi.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(post).toHaveBeenLastCalledWith('/member/post/comment/send.aspx', {
      id: 'kp-7',
      text: 'Bizde de aynı',
    });
    // the reload shows the first three of the comments on a feed card, and the link to all of them
    await waitFor(() => expect(screen.getAllByTestId('kovane-comment')).toHaveLength(3));
    expect(screen.getByText('Tüm Yorumları Gör ( 5 )')).toBeInTheDocument();
    // No call count is given: the card is told of each answered send, the failed one included, so
    // the reload is not tied to success.
    expect(get).toHaveBeenCalled();
    fireEvent.click(action('comment'));
    dialog = await screen.findByRole('dialog', { name: 'Yorum yap' });
    expect(within(dialog).getByRole('textbox')).toHaveValue('');
  });

  // The last case pairs a no-break space with a zero-width space. `trim` alone would leave the
  // zero-width one, so the blank check has to cover more than ordinary whitespace.
  it.each([['   '], ['\n\n'], ['\u00A0\u200B']])('sends no comment made of %j', async (text) => {
    logIn();
    const post = vi.spyOn(dataApi, 'post');
    showCard();
    fireEvent.click(action('comment'));
    const dialog = await screen.findByRole('dialog', { name: 'Yorum yap' });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Yazın..' }), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('Göndermek için önce yorumunuzu yazın.')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the quote', () => {
  it('is marked only when the service shared the post', async () => {
    logIn();
    vi.spyOn(dataApi, 'post')
      .mockResolvedValueOnce(refused('Alıntı şu an yapılamıyor.'))
      .mockResolvedValueOnce(done('İleti duvarınızda paylaşıldı.'));
    showCard();
    // Waiting for the dialog to go works for both outcomes: unlike the comment dialog, this one
    // also closes after a refusal.
    const quote = async () => {
      fireEvent.click(action('quote'));
      const dialog = await screen.findByRole('dialog', { name: 'Alıntıla' });
      expect(dialog).toHaveTextContent('İletiyi kendi duvarınızda paylaşmak istiyormusunuz ?');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Paylaş' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };
    await quote();
    expect(await screen.findByText('Alıntı şu an yapılamıyor.')).toBeInTheDocument();
    // Anchored because "Alıntılandı !" also begins with "Alıntıla".
    expect(action('quote')).toHaveTextContent(/^Alıntıla$/);
    await quote();
    expect(await screen.findByText('İleti duvarınızda paylaşıldı.')).toBeInTheDocument();
    expect(action('quote')).toHaveTextContent('Alıntılandı !');
    expect(dataApi.post).toHaveBeenLastCalledWith('/member/post/excerpt/send.aspx', { id: 'kp-7' });
  });
});

describe('comment votes', () => {
  it('add one for each vote the service took and nothing for a refused one', async () => {
    logIn();
    vi.spyOn(dataApi, 'post')
      .mockResolvedValueOnce(done('Oyunuz kaydedildi.'))
      .mockResolvedValueOnce(done('Oyunuz kaydedildi.'))
      .mockResolvedValueOnce(refused('Bu yoruma daha önce oy verdiniz.'));
    showCard({ Comments: [kovaneCommentJson('c-1', { PositiveVotes: '0', NegativeVotes: '2' })] });
    // Queried anew on each call, so the checks read the buttons as currently drawn.
    const votes = () => within(screen.getByTestId('kovane-comment-votes')).getAllByRole('button');
    // `textContent` is compared raw, so the space after "Beğen" counts; a count of zero is not
    // drawn, while 2 is.
    expect(votes().map((button) => button.textContent)).toEqual(['Beğen ', 'Beğenme (2)']);
    fireEvent.click(votes()[0] as HTMLElement);
    await waitFor(() => expect(votes()[0]).toHaveTextContent('Beğen (1)'));
    fireEvent.click(votes()[1] as HTMLElement);
    await waitFor(() => expect(votes()[1]).toHaveTextContent('Beğenme (3)'));
    fireEvent.click(votes()[1] as HTMLElement);
    expect(await screen.findByText('Bu yoruma daha önce oy verdiniz.')).toBeInTheDocument();
    // The refused third vote adds nothing: the votes went from 0 and 2 to 1 and 3, and stay there.
    expect(votes().map((button) => button.textContent)).toEqual(['Beğen (1)', 'Beğenme (3)']);
    // The second call is the down vote. It carries the comment's id, not the post's, and its
    // direction as a string.
    expect(dataApi.post).toHaveBeenNthCalledWith(2, '/member/post/comment/sendvote.aspx', {
      id: 'c-1',
      Vote: 'false',
    });
  });
});

describe('comments', () => {
  it('show their text with its character references as the characters, its tags as text', () => {
    showCard({
      Comments: [kovaneCommentJson('c-1', { Text: 'Maaş &amp; &quot;zam&quot; &lt;3 <b>tamam</b>' })],
    });
    // References are decoded once, so `&lt;3` reads as "<3", while the literal `<b>` stays visible
    // text and does not become an element.
    expect(screen.getByTestId('kovane-comment')).toHaveTextContent('Maaş & "zam" <3 <b>tamam</b>');
  });
});

describe('a logged-out member', () => {
  it('goes to the login before the comment and quote dialogs, and likes and votes send nothing', async () => {
    const navigate = vi.fn();
    setAppContext({ navigate });
    const post = vi.spyOn(dataApi, 'post');
    showCard();
    fireEvent.click(action('comment'));
    fireEvent.click(action('quote'));
    // Can be checked right after the clicks, since the login gate navigates synchronously before
    // any dialog is requested.
    expect(navigate.mock.calls).toEqual([['/auth'], ['/auth']]);
    // Likes and votes have no gate of their own in the card's actions; the service call returns
    // the logged-out reply, for which no toast is shown.
    fireEvent.click(action('like'));
    fireEvent.click(
      within(screen.getAllByTestId('kovane-comment-votes')[0] as HTMLElement).getAllByRole(
        'button',
      )[0] as HTMLElement,
    );
    // the login dialog is the one answer
    expect(await screen.findByRole('dialog')).not.toHaveAccessibleName('Yorum yap');
    expect(post).not.toHaveBeenCalled();
  });
});

describe('removed posts', () => {
  it.each([
    ['its guid', 'kp-7'],
    ["its author's id", '42'],
  ])('hides the card at once when %s is removed', (_name, id) => {
    showCard();
    expect(screen.getByTestId('kovane-post')).toBeInTheDocument();
    // `act` flushes the redraw, so the card's absence can be checked on the next line without
    // waiting.
    act(() => addRemovedPost(id));
    expect(screen.queryByTestId('kovane-post')).toBeNull();
  });

  it('keeps the card of another post and author', () => {
    showCard();
    // The neighbouring values 8 and 43 show that an entry must equal the post's guid or its
    // author's id to hide the card; a list that merely isn't empty hides nothing.
    act(() => addRemovedPost('kp-8'));
    act(() => addRemovedPost('43'));
    expect(screen.getByTestId('kovane-post')).toBeInTheDocument();
  });
});
