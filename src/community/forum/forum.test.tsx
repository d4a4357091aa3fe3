/*
 * Tests the forum screens through what a member sees and what reaches the data service. Each test
 * spies on dataApi, queues replies in the order the requests will come, renders a view with inApp
 * and then acts through buttons, text fields and toasts. Small builders such as topic, reply, ok
 * and refused make the records and answers, so a test spells out just the fields it is about.
 * Storage and the app container are made anew before each test, and mocks and overlay layers are
 * cleared after it, so the tests do not depend on their order.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { initI18n } from '../../core/i18n';
import type { JsonMap } from '../../core/models/model';
import { User } from '../../core/models/user';
import { UserDetail } from '../../core/models/userDetail';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { forumCategoriesProvider, removedPostsProvider } from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import { createRecordingAnalytics, setAnalyticsService } from '../../platform/analytics';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { createFakeShareSheet, setShareSheet } from '../../platform/share';
import { lazyViewWait } from '../../testing/lazyViews';
import { InApp } from '../../testing/renderInApp';
import { signInForTest } from '../../testing/signedIn';
import { OverlayHost } from '../../views/overlay/OverlayHost';
import { clearOverlayLayers } from '../../views/overlay/overlayLayers';
import { ForumHome } from './ForumHomeScreen';
import { ForumReplyTile } from './ForumReplyTile';
import { ForumTopicListScreen } from './ForumTopicListScreen';
import { ForumTopicScreen } from './ForumTopicScreen';
import { loadForumCategories } from './forumCategoriesService';
import { noPermissionExplanation } from './forumService';
import { MemberTopicList } from './MemberTopicListsScreen';

// these render whole screens with lazily loaded dialogs; give them room on a busy machine
configure({ asyncUtilTimeout: lazyViewWait.timeout });

/**
 * The third argument is the success flag and the last one the service's message. A refusal carries
 * its text both in the data and as the message.
 */
const ok = (data: unknown) => new ApiResponse(data, null, true, null);
const refused = (message: string) => new ApiResponse({ Success: message }, null, false, message);
/**
 * A failed connection has no message from the service, so the views fall back to texts of their
 * own, such as "Gönderilemedi. Tekrar deneyin."
 */
const offline = new ApiResponse('TypeError: Failed to fetch', null, false, null);

/**
 * Counts are texts, with a comma for thousands, because the views must read them in that form.
 * Extra fields come last and so replace the defaults, even with undefined: the key then stays in
 * the record without a value.
 */
const topic = (id: number, extra: JsonMap = {}) => ({
  ID: id,
  Title: `Konu ${id}`,
  MemberName: 'Ayşe Kaya',
  DateTime: '26.12.2026 10:00',
  TotalReplies: '4',
  Display: '1,500',
  Votes: '3',
  ...extra,
});
/**
 * TotalPages is what the tests vary; TotalRecords stays 60 whatever the number of ids, so the two
 * need not agree.
 */
const topicsPage = (ids: number[], TotalPages: number) =>
  ok({ TotalRecords: 60, TotalPages, Records: ids.map((id) => topic(id)) });

/**
 * Signs in member 1001. The flags matter for opening topics in category 48: the tests below are
 * refused there with 0 and let through with 4.
 */
function logIn(flags: number | null = 0) {
  signInForTest(new User({ id: '1001', isLoggedIn: true, detail: new UserDetail({ id: 1001, flags }) }));
}

// The tests look up Turkish texts and button names, so the language has to be set before the first
// render.
beforeAll(() => initI18n('tr'));
beforeEach(async () => {
  await initAppStorage(createFakeKeyValueStore());
  resetAppContainer();
});
// Restoring the mocks takes the spies off dataApi. The layers are cleared inside act because an
// OverlayHost that is still mounted may redraw when they go.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => clearOverlayLayers());
});

/**
 * The catch-all route keeps the view on screen after it navigates, so a test can read the new
 * address from the returned router and go on clicking. The fixed height gives the views' 100%
 * heights something to fill, and OverlayHost has to be there for dialogs and toasts to show.
 */
function inApp(view: ReactNode, at = '/forum/12') {
  const router = createMemoryRouter([{ path: '*', element: view }], { initialEntries: [at] });
  render(
    <InApp>
      <div style={{ height: 700 }}>
        <RouterProvider router={router} />
      </div>
      <OverlayHost />
    </InApp>,
  );
  return router;
}

/**
 * The pattern takes whole texts such as "Konu 11" in page order. It uses the query form, so an
 * empty page gives an empty list instead of throwing.
 */
const shownTitles = () => screen.queryAllByText(/^Konu \d+$/).map((node) => node.textContent);
const pageText = () => screen.getByTestId('page-text').textContent;

describe('a topic list, a page at a time', () => {
  it('waits for the first reply before it offers pages, then replaces the page on each change', async () => {
    // A placeholder until the first request runs its promise executor, which puts the real
    // resolver here. The test thereby decides when the first reply arrives and can look at the
    // buttons before it.
    let answerFirst: (reply: ApiResponse) => void = () => {};
    const get = vi
      .spyOn(dataApi, 'get')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(topicsPage([21, 22], 3));
    inApp(<ForumTopicListScreen params={{ id: 12, category: null, title: 'Maaş ve Zamlar' }} />);
    // No page count is known before the first reply, so there is no last or next page to go to
    // yet.
    expect(screen.getByRole('button', { name: 'Son sayfa' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sonraki sayfa' })).toBeDisabled();
    act(() => answerFirst(topicsPage([11, 12], 3)));
    await waitFor(() => expect(shownTitles()).toEqual(['Konu 11', 'Konu 12']));
    expect(pageText()).toBe('1 / 3');
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await waitFor(() => expect(shownTitles()).toEqual(['Konu 21', 'Konu 22']));
    expect(pageText()).toBe('2 / 3');
    // Both requests must carry the category id, and they must differ in the page alone: one
    // request per page shown, with none asked for ahead.
    expect(get.mock.calls.map(([path, options]) => [path, options?.query])).toEqual([
      ['/forum/topic/topics.json.aspx', { page: 1, id: 12 }],
      ['/forum/topic/topics.json.aspx', { page: 2, id: 12 }],
    ]);
  });

  // The four answers serve pages 1, 2, 3 and 3 again. If the failed change had moved the page
  // number to 3 of 3, the last click would have no next page to ask for; since it stays at 2, the
  // same button asks for page 3 once more.
  it('keeps page 2 on screen when page 3 fails, says so, and offers page 3 again', async () => {
    vi.spyOn(dataApi, 'get')
      .mockResolvedValueOnce(topicsPage([11], 3))
      .mockResolvedValueOnce(topicsPage([21], 3))
      .mockResolvedValueOnce(refused('Sunucu meşgul.'))
      .mockResolvedValueOnce(topicsPage([31], 3));
    inApp(<ForumTopicListScreen params={{ id: 12, category: null, title: 'Maaş' }} />);
    await screen.findByText('Konu 11');
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await screen.findByText('Konu 21');
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    expect(await screen.findByText('Sunucu meşgul.')).toBeInTheDocument();
    expect(shownTitles()).toEqual(['Konu 21']);
    expect(pageText()).toBe('2 / 3');
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await screen.findByText('Konu 31');
  });

  it('drops the reply of a page change that a later change overtook', async () => {
    // Holds the resolvers in request order: answers[0] belongs to page 2, from the next button,
    // and answers[1] to page 5, from the last button.
    const answers: ((reply: ApiResponse) => void)[] = [];
    vi.spyOn(dataApi, 'get')
      .mockResolvedValueOnce(topicsPage([11], 5))
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    inApp(<ForumTopicListScreen params={{ id: 12, category: null, title: 'Maaş' }} />);
    await screen.findByText('Konu 11');
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    fireEvent.click(screen.getByRole('button', { name: 'Son sayfa' }));
    // Both requests must be on their way before either is answered, or there would be no
    // overtaking to test.
    await waitFor(() => expect(answers).toHaveLength(2));
    act(() => answers[1]?.(topicsPage([51], 5)));
    await screen.findByText('Konu 51');
    // The older request is answered last. Without a guard its page 2 would replace page 5, which
    // the member asked for later.
    act(() => answers[0]?.(topicsPage([21], 5)));
    // Nothing visible should happen now, so there is no change to wait for; the short pause gives
    // a wrongly accepted reply time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shownTitles()).toEqual(['Konu 51']);
    expect(pageText()).toBe('5 / 5');
  });

  it.each([
    ['an empty category says so', [ok({ TotalPages: 0, Records: [] })], 'Bu bölümde henüz konu yok.'],
    ['a failed first load offers a retry', [offline, topicsPage([11], 1)], 'Tekrar dene'],
  ])('%s', async (_name, replies, text) => {
    // The replies are queued one by one, so the retry row gets the failure first and the topics on
    // its second request.
    const get = vi.spyOn(dataApi, 'get');
    for (const reply of replies) get.mockResolvedValueOnce(reply);
    inApp(<ForumTopicListScreen params={{ id: 12, category: null, title: 'Maaş' }} />);
    const shown = await screen.findByText(text);
    // Just the retry row has something to press; the empty category is done once its text is
    // found.
    if (text === 'Tekrar dene') {
      fireEvent.click(shown);
      await screen.findByText('Konu 11');
    }
  });

  // The spy sees the query as the screen's loader passes it, where id must be present as null; a
  // query without the key would not match. The missing button follows from the same null, because
  // a new topic needs a category to go into.
  it('sends "id" as the text null for a forum-wide list, and offers no new topic there', async () => {
    const get = vi.spyOn(dataApi, 'get').mockResolvedValue(topicsPage([11], 1));
    inApp(<ForumTopicListScreen params={{ id: null, category: 'new-replies', title: 'Yeni Cevaplar' }} />);
    await screen.findByText('Konu 11');
    expect(get).toHaveBeenCalledWith('/forum/reply/lastreplies.json.aspx', { query: { page: 1, id: null } });
    expect(screen.queryByRole('button', { name: 'Yeni konu aç' })).toBeNull();
  });

  // The rows cover the three branches of votesLook. In the last one the Votes key exists but holds
  // undefined, which must read as 0 and not as an empty text or NaN.
  it.each([
    ['1,234', 'fa-thumbs-up'],
    ['-3', 'fa-thumbs-down'],
    [undefined, 'fa-minus'],
  ])('shows the votes %s of a topic with %s', async (votes, icon) => {
    vi.spyOn(dataApi, 'get').mockResolvedValue(ok({ TotalPages: 1, Records: [topic(11, { Votes: votes })] }));
    inApp(<ForumTopicListScreen params={{ id: 12, category: null, title: 'Maaş' }} />);
    const stats = await screen.findByTestId('forum-topic-stats');
    expect(stats.querySelector(`.${icon}`)).not.toBeNull();
    // The count is shown as a plain number, so the text "1,234" is expected back as "1234",
    // without its comma.
    expect(within(stats).getByLabelText(/^Oy: /).textContent).toBe(
      String(votes === undefined ? 0 : Number(votes.replace(',', ''))),
    );
  });
});

describe('a topic, a page at a time', () => {
  // A function, because reply is a const declared further down and can be read just when a test
  // runs. The post has no GUID, as a topic is known by its ID, and its member 1002 differs from
  // the 1004 who writes the replies.
  const topicPost = () => ({
    ...reply('', { GUID: undefined, MemberID: 1002 }),
    ID: 42,
    Title: 'Maaş zammı',
    PositiveVotes: '5',
    NegativeVotes: '1',
  });
  // Each reply's GUID doubles as its text. The Topic comes with each page, page 2 included, so
  // when the post is missing there it is the screen that left it out, not the reply.
  const repliesPage = (guids: string[], TotalPages: number) =>
    ok({
      TotalPages,
      Records: guids.map((GUID) => reply('1', { GUID, Text: `<p>${GUID}</p>` })),
      Topic: topicPost(),
    });

  // The address starts with x=1 to show that a page change keeps other query values: the logged
  // view is the same address with page=2 added. The title is passed in, so here it does not depend
  // on the topic having loaded.
  it('shows its post first on page 1 only, logs the page change as a screen view and shares the topic', async () => {
    const analytics = createRecordingAnalytics();
    setAnalyticsService(analytics);
    const share = createFakeShareSheet();
    setShareSheet(share);
    const get = vi
      .spyOn(dataApi, 'get')
      .mockResolvedValueOnce(repliesPage(['a', 'b'], 2))
      .mockResolvedValueOnce(repliesPage(['c'], 2));
    inApp(<ForumTopicScreen params={{ id: 42, title: 'Maaş zammı', page: 1 }} />, '/forum/topic/42?x=1');
    expect(await screen.findByTestId('forum-topic-post')).toHaveTextContent('5 kere beğenildi');
    // the window draws a screenful of tiles once it has measured its box (this test's layout
    // measures nothing, so every tile keeps its estimated height): the second reply comes in view
    // as the list scrolls
    const list = screen.getByTestId('forum-replies');
    // 170 is the row height the screen gives its list as an estimate, so this moves down by one
    // row. The scroll event is sent by hand so that the list takes notice.
    list.scrollTop = 170;
    fireEvent.scroll(list);
    await waitFor(() =>
      expect(screen.getAllByTestId('forum-reply').map((tile) => tile.dataset.guid)).toEqual(['a', 'b']),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Paylaş' }));
    // The shared text is built from the loaded topic, its title and its address, and not from the
    // route's own parameters.
    await waitFor(() =>
      expect(share.shared).toEqual([{ text: 'Maaş zammı - https://forum.pelvarin.example/konu/42' }]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    // The old page stays until page 2 has loaded, so the vanished post marks the moment at which
    // the replies can be compared.
    await waitFor(() => expect(screen.queryByTestId('forum-topic-post')).toBeNull());
    await waitFor(() =>
      expect(screen.getAllByTestId('forum-reply').map((tile) => tile.dataset.guid)).toEqual(['c']),
    );
    expect(analytics.records).toContainEqual({
      kind: 'screen_view',
      screenName: '/forum/topic/42?x=1&page=2',
      screenClass: '/forum/topic/42?x=1&page=2',
    });
    // The query string of the address plays no part in the request, which carries the topic id and
    // the page alone.
    expect(get).toHaveBeenLastCalledWith('/forum/reply/repliesv2.json.aspx', { query: { id: 42, page: 2 } });
  });

  // The page comes from params, where the route has already made it a number. The title is null,
  // so the app bar can get its text only from the topic inside the reply, even though page 3 does
  // not draw the topic's post.
  it('starts on the page of its link, without the topic post', async () => {
    vi.spyOn(dataApi, 'get').mockResolvedValue(repliesPage(['x'], 3));
    inApp(<ForumTopicScreen params={{ id: 42, title: null, page: 3 }} />, '/forum/topic/42?page=3');
    await screen.findByTestId('forum-reply');
    expect(screen.queryByTestId('forum-topic-post')).toBeNull();
    expect(pageText()).toBe('3 / 3');
    // opened by a link, the page takes its title from the topic
    expect(screen.getByRole('banner')).toHaveTextContent('Maaş zammı');
  });

  it('draws only the replies near the view of a page of a thousand', async () => {
    const ids = Array.from({ length: 1000 }, (_, place) => `r${place}`);
    vi.spyOn(dataApi, 'get').mockResolvedValue(repliesPage(ids, 1));
    inApp(<ForumTopicScreen params={{ id: 42, title: 'Maaş zammı', page: 1 }} />);
    await screen.findByTestId('forum-topic-post');
    // Waiting for at least one reply comes first, because an empty list would also pass the check
    // for fewer than 50.
    await waitFor(() => expect(screen.getAllByTestId('forum-reply').length).toBeGreaterThan(0));
    // The limit is loose on purpose: 700 pixels hold about four rows of 170, and the list may draw
    // some more around them. What it rules out is a tile for each of the thousand replies.
    expect(screen.getAllByTestId('forum-reply').length).toBeLessThan(50);
  });
});

describe('new topics', () => {
  // The get answer is a standing one, not a single one, so that a reload of the list after a sent
  // topic is answered too. The dialog is awaited because it loads lazily.
  async function openDialog() {
    vi.spyOn(dataApi, 'get').mockResolvedValue(topicsPage([11], 1));
    inApp(<ForumTopicListScreen params={{ id: 48, category: null, title: 'Sözleşmeli' }} />);
    await screen.findByText('Konu 11');
    fireEvent.click(screen.getByRole('button', { name: 'Yeni konu aç' }));
    return screen.findByRole('dialog');
  }

  it('refuses a member without a confirmed number in category 48 before any request, keeping the texts', async () => {
    logIn(0);
    // The spy has no answer prepared, since the test expects that nothing is sent.
    const post = vi.spyOn(dataApi, 'post');
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Başlık' }), { target: { value: 'Kadro' } });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'İçerik' }), {
      target: { value: 'Ne zaman?' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Oluştur' }));
    // The explanation is found by its first sentence and then compared in full with the constant
    // that the service exports.
    const toast = await screen.findByText(/Konu açma izniniz yok\./);
    expect(toast.textContent).toBe(noPermissionExplanation);
    expect(post).not.toHaveBeenCalled();
    // The dialog must still be open with its title, so the refusal costs the member no typing.
    expect(within(dialog).getByRole('textbox', { name: 'Başlık' })).toHaveValue('Kadro');
    // once the explanation has gone, its short code follows
    expect(await screen.findByText('NO_PERMISSION')).toBeInTheDocument();
    expect(screen.queryByText(/Konu açma izniniz yok\./)).toBeNull();
  });

  // Each row spoils one field and keeps the other valid, so the message shows which check refused.
  // The title of five spaces is longer than the " ab" that is accepted further down, so it is
  // refused for being blank and not for its length.
  it.each([
    ['a title of spaces', '     ', 'Ocak farkı', 'Konu için gecerli bir başlık girin.'],
    ['a content of line breaks', 'Ek ödeme', '\n\n\n\n', 'Konu için gecerli bir içerik metni girin.'],
  ])('refuses %s before any request', async (_name, title, content, message) => {
    // Flags of 4 pass the permission check of category 48; with 0 the refusal would come from
    // there and these checks would go untested.
    logIn(4);
    const post = vi.spyOn(dataApi, 'post');
    const dialog = await openDialog();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Başlık' }), { target: { value: title } });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'İçerik' }), { target: { value: content } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Oluştur' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
  });

  it('sends for a confirmed member, keeps a cancelled text for the next opening, and clears it once taken', async () => {
    logIn(4);
    // Two answers for two real sends: first a lost connection, then success. The title "ab" is
    // refused before any request, so it uses up neither.
    const post = vi
      .spyOn(dataApi, 'post')
      .mockResolvedValueOnce(offline)
      .mockResolvedValueOnce(ok({ Success: 'Konunuz oluşturuldu.' }));
    // Reassigned after each opening, because a closed dialog's element is gone and the next one is
    // a new element.
    let dialog = await openDialog();
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Başlık' }), { target: { value: 'ab' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Oluştur' }));
    // The content is still empty here as well, yet the title's message appears: the title is
    // checked first.
    expect(await screen.findByText('Konu için gecerli bir başlık girin.')).toBeInTheDocument();
    // A leading space makes the title three characters long, and that is enough: the length is
    // taken before any trimming, while "ab" with two was refused.
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'Başlık' }), { target: { value: ' ab' } });
    fireEvent.change(within(dialog).getByRole('textbox', { name: 'İçerik' }), {
      target: { value: 'Ocak farkı' },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Vazgeç' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The screen holds one draft for as long as it is mounted, and the dialog gets that same
    // object at each opening, so the cancelled title comes back.
    fireEvent.click(screen.getByRole('button', { name: 'Yeni konu aç' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('textbox', { name: 'Başlık' })).toHaveValue(' ab');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Oluştur' }));
    // the failed send keeps the dialog and both texts
    expect(await screen.findByText('Gönderilemedi. Tekrar deneyin.')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox', { name: 'İçerik' })).toHaveValue('Ocak farkı');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Oluştur' }));
    expect(await screen.findByText('Konunuz oluşturuldu.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The id goes out as text and the title keeps its leading space; the texts are sent as they
    // were typed.
    expect(post).toHaveBeenLastCalledWith('/forum/topic/send.aspx', {
      ID: '48',
      Title: ' ab',
      Text: 'Ocak farkı',
    });
    // Opening once more is the way to see the draft itself: an accepted topic must leave it empty,
    // unlike the cancelled and the failed one.
    fireEvent.click(screen.getByRole('button', { name: 'Yeni konu aç' }));
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('textbox', { name: 'Başlık' })).toHaveValue('');
  });
});

/**
 * The votes come first because most tests here turn on them. The GUID r-1 is what votes, quotes
 * and the list of removed posts refer to, and MemberID 1004 is what gets compared with the topic's
 * creator.
 */
const reply = (votes: string, extra: JsonMap = {}) => ({
  GUID: 'r-1',
  MemberID: 1004,
  MemberName: 'Ayşe',
  MemberImageURL: '',
  DateTime: '26.12.2026 10:00',
  Text: '<p>Katılıyorum</p>',
  Votes: votes,
  ...extra,
});

describe('a post and its votes', () => {
  // A name given as text must match the whole label, so "Beğen" does not also find the "Beğenme"
  // button.
  const like = () => fireEvent.click(screen.getByRole('button', { name: 'Beğen' }));
  const dislike = () => fireEvent.click(screen.getByRole('button', { name: 'Beğenme' }));

  // The three answers are used in click order: taken, refused, lost connection. From "0" the like
  // gives 1, and both failed dislikes must leave it there; a badge moved ahead of the answer would
  // have dropped to 0 or below.
  it('moves the badge only when the service took the vote', async () => {
    logIn();
    const post = vi
      .spyOn(dataApi, 'post')
      .mockResolvedValueOnce(ok({ Success: 'Oyunuz kaydedildi.' }))
      .mockResolvedValueOnce(refused('Bu gönderiye daha önce oy verdiniz.'))
      .mockResolvedValueOnce(offline);
    inApp(<ForumReplyTile item={reply('0')} isTopic={false} topicId={7} creatorId={null} afterSend={null} />);
    // Zero votes show no badge at all, so the badge found after the like is a new one.
    expect(screen.queryByTestId('forum-votes-badge')).toBeNull();
    like();
    expect(await screen.findByTestId('forum-votes-badge')).toHaveTextContent('1 puan');
    dislike();
    expect(await screen.findByText('Bu gönderiye daha önce oy verdiniz.')).toBeInTheDocument();
    dislike();
    expect(await screen.findByText('Gönderilemedi. Tekrar deneyin.')).toBeInTheDocument();
    expect(screen.getByTestId('forum-votes-badge')).toHaveTextContent('1 puan');
    // A reply is voted on by its GUID, and a like is sent as the text "1".
    expect(post).toHaveBeenNthCalledWith(1, '/forum/reply/sendvote.aspx', { id: 'r-1', Vote: '1' });
  });

  // Without a GUID the vote goes to the topic address with the topicId given to the tile, 7 sent
  // as text. The likes start as the service's own text "1,204"; after the vote the count is worked
  // out as a number, 1204 + 1, and is shown without a comma.
  it('votes on the topic by its id when it has no GUID, and counts its likes', async () => {
    logIn();
    const post = vi.spyOn(dataApi, 'post').mockResolvedValue(ok({ Success: 'Oyunuz kaydedildi.' }));
    const item = { ...reply(''), GUID: undefined, PositiveVotes: '1,204', NegativeVotes: '3' };
    inApp(<ForumReplyTile item={item} isTopic topicId={7} creatorId={null} afterSend={null} />);
    expect(screen.getByTestId('topic-likes')).toHaveTextContent('1,204 kere beğenildi');
    like();
    await waitFor(() => expect(screen.getByTestId('topic-likes')).toHaveTextContent('1205 kere beğenildi'));
    expect(post).toHaveBeenCalledWith('/forum/topic/sendvote.aspx', { id: '7', Vote: '1' });
    // The topic's post shows its likes in words and never the points badge, even after a vote was
    // taken.
    expect(screen.queryByTestId('forum-votes-badge')).toBeNull();
  });

  // No logIn call here, so the container is in its reset state, without a member. The click must
  // lead to the sign-in dialog instead of a vote.
  it('sends nothing while logged out', async () => {
    const post = vi.spyOn(dataApi, 'post');
    inApp(<ForumReplyTile item={reply('2')} isTopic={false} topicId={7} creatorId={null} afterSend={null} />);
    like();
    expect(await screen.findByRole('dialog')).toHaveTextContent(
      'Lütfen daha fazla özelliğe erişebilmek için oturum açın.',
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('draws the member text without scripts, frames or handlers, badges the creator and hides a removed post', async () => {
    // Mixes markup that must stay, the bold word, with parts that must go: a click handler, a
    // script and two kinds of embedded frame.
    const hostile =
      '<p onclick="alert(1)"><b>Önemli</b></p><script>alert(1)</script><iframe src="https://www.youtube.com/embed/x"></iframe><webview src="https://www.youtube.com/embed/x" />';
    inApp(
      <ForumReplyTile
        item={reply('-2', { Text: hostile })}
        isTopic={false}
        topicId={7}
        creatorId={1004}
        afterSend={null}
      />,
    );
    const card = screen.getByTestId('forum-reply');
    // Finding a real B element shows that the text is still drawn as markup, and not escaped or
    // dropped together with the unwanted parts.
    expect(within(card).getByText('Önemli').tagName).toBe('B');
    expect(card.querySelector('script, iframe, webview, [onclick]')).toBeNull();
    expect(screen.getByTestId('forum-votes-badge')).toHaveTextContent('-2 puan');
    // The badge appears because creatorId 1004 equals the reply's own MemberID.
    expect(screen.getByTestId('topic-creator-badge')).toHaveTextContent('Konuyu oluşturan');
    // The tile is already on screen when its GUID joins the removed posts, so it has to follow the
    // store and not just read it once. The change comes from outside React, hence act.
    act(() => appContainer.set(removedPostsProvider, ['r-1']));
    expect(screen.queryByTestId('forum-reply')).toBeNull();
  });

  it("shows a quoted post's member and text with their character references as the characters", () => {
    const item = reply('0', {
      ExcerptMemberName: 'Ayşe &amp; Ali',
      ExcerptText: 'Maaş &amp; &quot;zam&quot;',
    });
    inApp(<ForumReplyTile item={item} isTopic={false} topicId={7} creatorId={null} afterSend={null} />);
    // The name and the text are separate elements, so their texts join without a space. The
    // anchors make sure that nothing else, such as an undecoded reference, is left around them.
    expect(screen.getByTestId('forum-excerpt')).toHaveTextContent(/^Ayşe & AliMaaş & "zam"$/);
  });
});

describe('replying', () => {
  // Sending the empty field must use up none of the queued answers: the refusal about the length
  // appears only on the next click, the first one with text. That refused send leaves " Evet " in
  // the field, and the same text goes out unchanged on the last click.
  it('quotes the post, keeps the text when sending fails, and sends the quote once taken', async () => {
    logIn();
    const afterSend = vi.fn();
    const post = vi
      .spyOn(dataApi, 'post')
      .mockResolvedValueOnce(refused('Cevap alanı çok uzun.'))
      .mockResolvedValueOnce(ok({ Success: 'Cevabınız gönderildi.' }));
    inApp(
      <ForumReplyTile item={reply('0')} isTopic={false} topicId={7} creatorId={null} afterSend={afterSend} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Alıntıla ve cevapla' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByTestId('forum-reply-quote')).toHaveTextContent(
      '"Ayşe" adlı kullanıcıya cevap verliyor.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('Cevap alanı boş olamaz')).toBeInTheDocument();
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: ' Evet ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('Cevap alanı çok uzun.')).toBeInTheDocument();
    expect(within(dialog).getByRole('textbox')).toHaveValue(' Evet ');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('Cevabınız gönderildi.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The text keeps its outer spaces, and the quoted post is named by its GUID in ExcerptGUID.
    expect(post).toHaveBeenLastCalledWith('/forum/reply/send.aspx', {
      id: '7',
      text: ' Evet ',
      ExcerptGUID: 'r-1',
    });
    expect(afterSend).toHaveBeenCalledTimes(2);
  });

  // The last row is the reason for more than a plain trim: JavaScript's trim removes the no-break
  // space but leaves the zero-width space, so the text would still count as one character.
  it.each([
    ['spaces', '   '],
    ['line breaks and tabs', '\n\t\n'],
    ['a no-break space and a zero-width space', '\u00A0\u200B'],
  ])('sends no reply made of %s', async (_name, text) => {
    logIn();
    const post = vi.spyOn(dataApi, 'post');
    inApp(<ForumReplyTile item={reply('0')} isTopic={false} topicId={7} creatorId={null} afterSend={null} />);
    fireEvent.click(screen.getByRole('button', { name: 'Alıntıla ve cevapla' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    expect(await screen.findByText('Cevap alanı boş olamaz')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
    // The dialog stays open after the message, so the member can go on writing.
    expect(dialog).toBeInTheDocument();
  });

  it('quotes nothing for a post with an empty GUID', async () => {
    logIn();
    const post = vi.spyOn(dataApi, 'post').mockResolvedValue(ok({ Success: 'Cevabınız gönderildi.' }));
    inApp(
      <ForumReplyTile
        item={reply('0', { GUID: '' })}
        isTopic={false}
        topicId={7}
        creatorId={null}
        afterSend={null}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Alıntıla ve cevapla' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'Evet' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Gönder' }));
    // The body has no ExcerptGUID entry, unlike the quoting test above, where it is r-1. The reply
    // still goes to topic 7, just as an ordinary answer.
    await waitFor(() =>
      expect(post).toHaveBeenCalledWith('/forum/reply/send.aspx', { id: '7', text: 'Evet' }),
    );
  });
});

describe('the forum home and member lists', () => {
  // Two more chips lead to the member's own lists and need a member id, so they are offered after
  // signing in only.
  it.each([
    ['logged out', false, ['Yeni Konular', 'Yeni Cevaplar']],
    ['logged in', true, ['Yeni Konular', 'Yeni Cevaplar', 'Açtığım Konular', 'Verdiğim Cevaplar']],
  ])('offers the chips %s', async (_name, loggedIn, chips) => {
    if (loggedIn) logIn();
    // The tree goes straight into the container, without a load. The second category has no
    // children and must still be listed by its name, and the 1234 topics must appear as "1,234".
    appContainer.set(forumCategoriesProvider, [
      { ID: 1, Name: 'Memurlar', Children: [{ ID: 12, Name: 'Maaş', TotalTopics: 1234 }] },
      { ID: 5, Name: 'Serbest Kürsü', Children: [] },
    ]);
    const router = inApp(<ForumHome />);
    expect(screen.getAllByRole('option').map((chip) => chip.textContent)).toEqual(chips);
    expect(screen.getByText('1,234')).toBeInTheDocument();
    expect(screen.getByText('Serbest Kürsü')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Yeni Cevaplar'));
    // The chip's label goes along as navigation state, beside the address.
    expect(router.state.location).toMatchObject({ pathname: '/forum/new-replies', state: 'Yeni Cevaplar' });
    if (loggedIn) {
      // The home view is still there after the first chip, thanks to the catch-all route, so a
      // second chip can be pressed. Its address ends with the id of the member that logIn signed
      // in.
      fireEvent.click(screen.getByText('Verdiğim Cevaplar'));
      expect(router.state.location.pathname).toBe('/forum/user-replies/1001');
    }
  });

  // The failure must be told in both cases: with nothing to show, and above a stored tree that
  // stays readable.
  it.each([
    ['with nothing stored', [] as JsonMap[]],
    [
      'over the stored tree',
      [{ ID: 1, Name: 'Memurlar', Children: [{ ID: 12, Name: 'Maaş', TotalTopics: 3 }] }],
    ],
  ])('says the categories failed %s and offers them again', async (_name, stored) => {
    appContainer.set(forumCategoriesProvider, stored);
    // The second answer is a flat list in which Sohbet names its parent by id, 5, while the stored
    // tree above nests its children.
    const get = vi
      .spyOn(dataApi, 'get')
      .mockResolvedValueOnce(offline)
      .mockResolvedValueOnce(
        ok([
          {
            Categories: [
              { ID: 5, Name: 'Serbest Kürsü' },
              { ID: 51, Parent: 5, Name: 'Sohbet', TotalTopics: 2 },
            ],
          },
        ]),
      );
    // This load takes the failing answer before anything is drawn, so the view starts from a
    // recorded failure and the retry gets the good answer.
    await loadForumCategories();
    inApp(<ForumHome />);
    const failure = screen.getByTestId('forum-categories-failed');
    expect(failure).toHaveTextContent('Forum kategorileri yüklenemedi.');
    // The number of stored categories doubles as the expected count: no Maaş without a stored
    // tree, one with it.
    expect(screen.queryAllByText('Maaş')).toHaveLength(stored.length);
    fireEvent.click(within(failure).getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Sohbet')).toBeInTheDocument();
    expect(screen.queryByTestId('forum-categories-failed')).toBeNull();
    // Two requests in all, the load above and the retry: drawing the view sent none of its own.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('waits with a spinner while there is no tree yet, and a loaded empty tree shows the chips alone', async () => {
    // The exclamation mark tells TypeScript that the variable is set before use: a promise runs
    // its executor at once, so the resolver is here by the time the mock is ready.
    let answer!: (reply: ApiResponse) => void;
    vi.spyOn(dataApi, 'get').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Started but not awaited, so the view is drawn while the request is still open.
    const loading = loadForumCategories();
    inApp(<ForumHome />);
    expect(await screen.findByTestId('forum-categories-loading')).toHaveAttribute('aria-busy', 'true');
    // Waiting for the load inside act lets its state changes reach the view before the checks
    // below.
    await act(async () => {
      answer(ok([{ Categories: [] }]));
      await loading;
    });
    await waitFor(() => expect(screen.queryByTestId('forum-categories-loading')).toBeNull());
    // An empty tree must count as a finished load: the spinner goes, and no failure takes its
    // place.
    expect(screen.queryByTestId('forum-categories-failed')).toBeNull();
  });

  // The retry gives MemberTopicList a new attempt key, which mounts a fresh attempt and so sends a
  // second request. That one succeeds with no records, which has to read as "no result" and not as
  // another failure.
  it('lists a member topics, says when there are none, and offers a retry after a failure', async () => {
    const get = vi
      .spyOn(dataApi, 'get')
      .mockResolvedValueOnce(offline)
      .mockResolvedValueOnce(ok({ Records: [] }));
    inApp(<MemberTopicList kind="answered" memberId={1002} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('Sonuç Yok')).toBeInTheDocument();
    expect(get).toHaveBeenLastCalledWith('/forum/topic/memberrepliedtopics.json.aspx', {
      query: { id: 1002 },
    });
  });
});
