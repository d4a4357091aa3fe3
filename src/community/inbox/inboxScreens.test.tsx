/*
 * Runs the inbox and chat screens against a scripted data client and a fake push service, and
 * judges them by the rendered page and the requests they send. A test installs `scriptedApi`
 * before mounting with `inApp`, because mounting already sends the first load. Replies wait until
 * the test hands them out, so it can look at the state between request and reply, or answer
 * overlapping requests out of order. `arrives` plays an incoming notification, and `cover` puts
 * the screen beneath another page without unmounting it.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../core/api/fetchResponse';
import { initI18n } from '../../core/i18n';
import { User } from '../../core/models/user';
import { resetAppContainer } from '../../core/state/appContainer';
import { initAppStorage } from '../../core/storage/appStorage';
import { onPushWillDisplay, resetPushManager } from '../../notifications/pushManager';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { createFakePush, type FakePush, pushNotification, setPushService } from '../../platform/push';
import { lazyViewWait } from '../../testing/lazyViews';
import { InApp } from '../../testing/renderInApp';
import { signInForTest } from '../../testing/signedIn';
import { OverlayHost } from '../../views/overlay/OverlayHost';
import { clearOverlayLayers } from '../../views/overlay/overlayLayers';
import { StackedPageContext } from '../../views/page/pageStack';
import { ChatScreen } from './ChatScreen';
import { InboxScreen } from './InboxScreen';
import { setInboxApi } from './inboxService';

// Applies to `waitFor`, and so to `answer`, as well as to the `findBy…` queries: a request not
// sent within this time fails the test.
configure({ asyncUtilTimeout: lazyViewWait.timeout });

const ok = (data: unknown) => new ApiResponse(data, null, true, null);
/**
 * Carries the service's own message, which the screens show as it is; `offline` has none, so the
 * chat falls back to its general text.
 */
const refused = (message: string) => new ApiResponse({ Success: message }, null, false, message);
const offline = new ApiResponse('TypeError: Failed to fetch', null, false, null);

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * that is what the `!` relies on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** A data client whose replies the test hands out one request at a time. */
function scriptedApi() {
  // Holds requests `answer` has not yet taken out. An empty list therefore means that nothing is
  // waiting and nothing new was sent.
  const calls: Array<{ method: 'GET' | 'POST'; path: string; sent: unknown; reply: Deferred<ApiResponse> }> =
    [];
  const take = (method: 'GET' | 'POST', path: string, sent: unknown) => {
    const reply = deferred<ApiResponse>();
    calls.push({ method, path, sent, reply });
    return reply.promise;
  };
  // Query and body are both recorded as `sent`, so GET and POST requests are checked the same way.
  setInboxApi({
    get: (path, options) => take('GET', path, options?.query),
    post: (path, body) => take('POST', path, body),
  });
  // Matches the end of the path, so tests can name just the last part. The list is worked out
  // afresh on each call.
  const pending = (path: string) => calls.filter((call) => call.path.endsWith(path));
  return {
    calls,
    /** Answers the oldest unanswered request to the path. */
    async answer(path: string, reply: ApiResponse) {
      // The request may go out some time after rendering or a click, so this waits for it instead
      // of failing at once.
      await waitFor(() => expect(pending(path).length).toBeGreaterThan(0));
      const call = pending(path)[0]!;
      // Taken out before the reply is given, so that `calls` afterwards holds just what is still
      // open, including a reload this reply sets off.
      calls.splice(calls.indexOf(call), 1);
      // `act` lets the screen process the reply first; tests can then use the immediate `getBy…`
      // queries.
      await act(async () => call.reply.resolve(reply));
      return call;
    },
  };
}

let push: FakePush;

// The queries below look for the Turkish labels, so the texts have to be loaded before anything
// renders.
beforeAll(() => initI18n('tr'));
// Storage, container and push service are set up anew, so nothing one test stored or registered
// carries into the next. The member signed in is 1001; 1002 and 1003 are the other side of the
// conversations.
beforeEach(async () => {
  await initAppStorage(createFakeKeyValueStore());
  resetAppContainer();
  resetPushManager();
  push = createFakePush(true);
  setPushService(push);
  signInForTest(new User({ id: '1001', isLoggedIn: true }));
});
// Messages shown in an overlay are cleared inside `act`, since removing them can update a tree
// that is still mounted.
afterEach(() => {
  vi.restoreAllMocks();
  act(() => clearOverlayLayers());
});

/**
 * The router is created once, outside `page`, so `cover` rerenders the same mounted screen with
 * another context value and its loaded rows or messages survive.
 */
function inApp(view: ReactNode, covered = false) {
  const router = createMemoryRouter([{ path: '*', element: view }], { initialEntries: ['/inbox'] });
  const page = (isCovered: boolean) => (
    <InApp>
      <StackedPageContext.Provider value={{ covered: isCovered, hasPageBeneath: true }}>
        <div style={{ height: 700 }}>
          <RouterProvider router={router} />
        </div>
      </StackedPageContext.Provider>
      <OverlayHost />
    </InApp>
  );
  const rendered = render(page(covered));
  return { router, cover: (isCovered: boolean) => rendered.rerender(page(isCovered)) };
}

/**
 * Resolves to whether the notification was displayed, read from the fake's latest completion. A
 * reload it sets off stays in `calls` for the test to answer.
 */
async function arrives(data: Record<string, unknown> | null) {
  await act(() =>
    onPushWillDisplay({ notification: pushNotification({ notificationId: 'p', additionalData: data }) }),
  );
  return push.completions.at(-1)?.shown;
}

const inboxRecord = (senderId: number, isUnread: boolean) => ({
  SenderID: senderId,
  SenderName: senderId === 1002 ? 'Zeynep Arslan' : 'Mehmet Yılmaz',
  SenderImageURL: '',
  Title: `Mesaj ${senderId}`,
  DateTime: '26.12.2026 13:05',
  IsUnread: isUnread,
});
const inboxReply = (records: unknown[]) => ok({ Records: records });
/**
 * Sides alternate, beginning with the partner: index 0 has `Type` true, index 1 false. The texts
 * are given newest first, as in a real reply.
 */
const conversation = (texts: string[]) =>
  ok({
    Records: texts.map((Text, index) => ({
      Type: index % 2 === 0,
      Title: '',
      Text,
      DateTime: '26.12.2026 12:00',
    })),
    TotalPages: 1,
    TotalRecords: texts.length,
  });

/**
 * Text and time run together in `textContent`, hence expectations such as 'Merhaba26.12.2026
 * 12:00'.
 */
const bubbles = () => screen.queryAllByTestId('chat-bubble').map((bubble) => bubble.textContent);
const field = () => screen.getByRole('textbox', { name: 'Birşeyler yaz.' }) as HTMLTextAreaElement;
const sendButton = () => screen.getByRole('button', { name: 'Gönder' });
/**
 * The id is a number here, while the notifications below carry it as text; the chat has to match
 * the two.
 */
const chat = () => <ChatScreen params={{ extra: { id: 1002, name: 'Zeynep Arslan' } }} />;

describe('the inbox', () => {
  it('shows one row per sender with its unread count, and says so when it is empty', async () => {
    const api = scriptedApi();
    inApp(<InboxScreen />);
    expect(screen.getByText('Gelen Kutusu')).toBeTruthy();
    // Three records from two senders: both unread ones belong to 1002, so two tiles are expected,
    // with a badge of 2 on the first.
    await api.answer(
      'inbox.json.aspx',
      inboxReply([inboxRecord(1002, true), inboxRecord(1003, false), inboxRecord(1002, true)]),
    );
    expect(screen.getByText('Gelen Kutusu ( 2 )')).toBeTruthy();
    const tiles = screen.getAllByTestId('inbox-tile');
    // A sender with nothing unread has no badge at all, which the `?? null` turns into a
    // comparable value.
    expect(tiles.map((tile) => within(tile).queryByTestId('inbox-unread')?.textContent ?? null)).toEqual([
      '2',
      null,
    ]);

    // The notification is what makes the screen load again, so that the empty reply has a request
    // to answer.
    await arrives({ type: 'uye/gelen' });
    await api.answer('inbox.json.aspx', inboxReply([]));
    expect(screen.getByText('Gelen Kutusu ( 0 )')).toBeTruthy();
    expect(screen.getByText('Mesaj kutun boş')).toBeTruthy();
  });

  it('displays a notification while shown and reloads; covered, it neither reloads nor decides', async () => {
    const api = scriptedApi();
    const { cover } = inApp(<InboxScreen />);
    await api.answer('inbox.json.aspx', inboxReply([inboxRecord(1002, true)]));
    expect(await arrives({ type: 'uye/gelen' })).toBe(true);
    await api.answer('inbox.json.aspx', inboxReply([inboxRecord(1002, false)]));
    expect(screen.queryByTestId('inbox-unread')).toBeNull();

    cover(true);
    // Still true: a covered inbox leaves the decision to others, and the notification is displayed
    // anyway.
    expect(await arrives({ type: 'uye/gelen' })).toBe(true);
    expect(api.calls).toEqual([]);
    // back on top, it reloads what a page above may have changed
    cover(false);
    await api.answer('inbox.json.aspx', inboxReply([inboxRecord(1003, true)]));
    expect(screen.getByText('Mehmet Yılmaz')).toBeTruthy();
  });

  it('never lets an older reply replace a newer one, and keeps its rows when a reload fails', async () => {
    const api = scriptedApi();
    inApp(<InboxScreen />);
    await api.answer('inbox.json.aspx', inboxReply([inboxRecord(1002, false)]));
    await arrives({});
    await arrives({});
    // Two notifications leave two requests open at once, listed in the order they were sent.
    const [older, newer] = api.calls;
    // The later request is answered first, so the earlier one's reply arrives when it is already
    // out of date and must be dropped.
    await act(async () => newer!.reply.resolve(inboxReply([inboxRecord(1003, false)])));
    await act(async () => older!.reply.resolve(inboxReply([inboxRecord(1002, true)])));
    expect(screen.getByText('Mehmet Yılmaz')).toBeTruthy();
    expect(screen.queryByText('Zeynep Arslan')).toBeNull();
    // Both were resolved directly, not through `answer`, and are still listed. Without this the
    // next `answer` would pick a request already settled and the offline reply would reach nobody.
    api.calls.splice(0);

    await arrives({});
    await api.answer('inbox.json.aspx', offline);
    expect(screen.getByText('Mehmet Yılmaz')).toBeTruthy();
  });

  it('offers a first load that failed again', async () => {
    const api = scriptedApi();
    inApp(<InboxScreen />);
    await api.answer('inbox.json.aspx', refused('Bakım çalışması'));
    // With no earlier rows to keep, the failed load shows its own view, and the button there sends
    // a new request.
    fireEvent.click(within(screen.getByTestId('inbox-failed')).getByRole('button', { name: 'Tekrar dene' }));
    await api.answer('inbox.json.aspx', inboxReply([inboxRecord(1002, true)]));
    expect(screen.getByText('Zeynep Arslan')).toBeTruthy();
  });

  it("deletes the sender's conversation at once, then reloads; a refusal is said and keeps the row", async () => {
    const api = scriptedApi();
    inApp(<InboxScreen />);
    await api.answer('inbox.json.aspx', inboxReply([inboxRecord(1002, true), inboxRecord(1003, false)]));
    const [first] = screen.getAllByTestId('inbox-tile');
    // Clicked without a slide: the button is in the page even while the pane is closed, and no
    // confirmation comes in between.
    fireEvent.click(within(first!).getByRole('button', { name: /Sil/ }));
    const call = await api.answer('deletedialog.aspx', refused('Konuşma bulunamadı.'));
    // The id goes out as text, although the row holds it as a number.
    expect(call.sent).toEqual({ id: '1002' });
    expect(await screen.findByText('Konuşma bulunamadı.')).toBeTruthy();
    // A refused delete starts no reload.
    expect(api.calls).toEqual([]);

    // The same element is used again, which works because the refusal left the row in place.
    fireEvent.click(within(first!).getByRole('button', { name: /Sil/ }));
    await api.answer(
      'deletedialog.aspx',
      new ApiResponse({ Success: 'Konuşma silindi.' }, null, true, 'Konuşma silindi.'),
    );
    expect(await screen.findByText('Konuşma silindi.')).toBeTruthy();
    // The row goes with the reload that follows the accepted delete; its reply no longer lists
    // sender 1002.
    await api.answer('inbox.json.aspx', inboxReply([inboxRecord(1003, false)]));
    expect(screen.getAllByTestId('inbox-tile')).toHaveLength(1);
  });
});

describe('the chat', () => {
  it('asks for the newest page of the conversation', async () => {
    const api = scriptedApi();
    inApp(chat());
    const call = await api.answer('dialog.json.aspx', conversation(['Merhaba', 'İyiyim']));
    // Page 1 is the newest page, and the id is passed on as the number the route gave.
    expect(call.sent).toEqual({ id: 1002, page: 1, pagesize: 20 });
    // newest first in the reply, newest at the bottom on the page
    expect(bubbles()).toEqual(['Merhaba26.12.2026 12:00', 'İyiyim26.12.2026 12:00']);
  });

  it('shows a sent message as on its way until the service takes it, then with its time', async () => {
    // Fakes `Date` alone; the timers `waitFor` depends on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 13, 5));
    const api = scriptedApi();
    inApp(chat());
    await api.answer('dialog.json.aspx', conversation(['Merhaba']));
    fireEvent.change(field(), { target: { value: 'Yarın görüşelim.' } });
    fireEvent.click(sendButton());
    // The field is emptied on sending, before any reply.
    expect(field().value).toBe('');
    expect(bubbles()[0]).toBe('Yarın görüşelim.Gönderiliyor…');
    // Sending stays blocked while a message is on its way and is possible again once it is taken.
    expect(sendButton().hasAttribute('disabled')).toBe(true);
    const call = await api.answer(
      'send.aspx',
      new ApiResponse({ Success: 'Mesajınız gönderildi.' }, null, true, 'x'),
    );
    // the service addresses the message by the partner's name
    expect(call.sent).toEqual({ id: 'Zeynep Arslan', text: 'Yarın görüşelim.' });
    // 13:05 comes from the clock set above, since the reply to sending carries no time.
    expect(bubbles()[0]).toBe('Yarın görüşelim.13:05');
    expect(sendButton().hasAttribute('disabled')).toBe(false);
    vi.useRealTimers();

    // a reload brings the message from the service: it is not shown twice
    await arrives({ primarykey: '1002' });
    // The time changes from the local 13:05 to the reply's 12:00, so the bubble shown is now the
    // service's record and no longer the local one.
    await api.answer('dialog.json.aspx', conversation(['Yarın görüşelim.', 'Merhaba']));
    expect(bubbles()).toEqual(['Yarın görüşelim.26.12.2026 12:00', 'Merhaba26.12.2026 12:00']);
  });

  it("titles the conversation with the partner's name, its character references as the characters", () => {
    // Nothing is answered here: the title comes from the route's values and must appear while the
    // load is still open.
    scriptedApi();
    inApp(<ChatScreen params={{ extra: { id: 1002, name: 'Zeynep &amp; &quot;Arslan&quot;' } }} />);
    expect(screen.getByText('Zeynep & "Arslan"')).toBeInTheDocument();
  });

  it('draws a message just sent without its tags, as the service sends it back', async () => {
    const api = scriptedApi();
    inApp(chat());
    await api.answer('dialog.json.aspx', conversation(['Ali &amp; Veli <i>geldi</i>']));
    fireEvent.change(field(), { target: { value: 'Merhaba <b>kalın</b>' } });
    fireEvent.click(sendButton());
    // The local bubble drops the tags straight away, so its text does not change when a reload
    // brings the service's copy.
    expect(bubbles()).toEqual(['Merhaba kalınGönderiliyor…', 'Ali & Veli geldi26.12.2026 12:00']);
    const call = await api.answer(
      'send.aspx',
      new ApiResponse({ Success: 'Mesajınız gönderildi.' }, null, true, 'x'),
    );
    // Tags are removed for drawing alone; the request carries the text exactly as typed.
    expect(call.sent).toEqual({ id: 'Zeynep Arslan', text: 'Merhaba <b>kalın</b>' });
  });

  // The last case is marked as successful but its body is no object, and it has to count as a
  // failure like the others. A refusal shows the service's words, the other two the general text.
  it.each([
    ['a refusal', refused('Mesaj boş olamaz.'), 'Mesaj boş olamaz.'],
    ['no connection', offline, 'Mesaj gönderilemedi. Tekrar deneyin.'],
    [
      'an OK reply that is no object',
      new ApiResponse('', null, true, null),
      'Mesaj gönderilemedi. Tekrar deneyin.',
    ],
  ])('after %s the message leaves the list and its text is back in the field', async (_case, reply, said) => {
    const api = scriptedApi();
    inApp(chat());
    await api.answer('dialog.json.aspx', conversation(['Merhaba']));
    fireEvent.change(field(), { target: { value: 'Yarın görüşelim.' } });
    fireEvent.click(sendButton());
    await api.answer('send.aspx', reply);
    // Putting the text back lets the member try again without retyping it.
    expect(field().value).toBe('Yarın görüşelim.');
    expect(bubbles()).toEqual(['Merhaba26.12.2026 12:00']);
    expect(await screen.findByText(said)).toBeTruthy();
  });

  it('sends nothing for an empty field', async () => {
    const api = scriptedApi();
    inApp(chat());
    await api.answer('dialog.json.aspx', conversation(['Merhaba']));
    // Spaces alone count as empty. As the first load is already answered, the empty `calls` below
    // proves that no message was sent.
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(sendButton());
    expect(api.calls).toEqual([]);
  });

  it('reloads on its own notification without displaying it; another is displayed and changes nothing', async () => {
    const api = scriptedApi();
    const { cover } = inApp(chat());
    await api.answer('dialog.json.aspx', conversation(['Merhaba']));
    // The open chat shows the new message itself, so it holds the notification back and reloads
    // instead.
    expect(await arrives({ primarykey: '1002', type: 'uye/gelen' })).toBe(false);
    await api.answer('dialog.json.aspx', conversation(['Nasılsın?', 'Merhaba']));
    expect(bubbles()[0]).toBe('Nasılsın?26.12.2026 12:00');

    // Another member's key, and no data at all, are not about this conversation: both are
    // displayed and cause no request.
    expect(await arrives({ primarykey: '1003' })).toBe(true);
    expect(await arrives(null)).toBe(true);
    expect(api.calls).toEqual([]);

    cover(true);
    // Once covered, the chat no longer claims even its own partner's notification: it is
    // displayed, and nothing is reloaded.
    expect(await arrives({ primarykey: '1002' })).toBe(true);
    expect(api.calls).toEqual([]);
  });

  it('keeps waiting views off a failed first load and offers it again', async () => {
    const api = scriptedApi();
    inApp(chat());
    await api.answer('dialog.json.aspx', offline);
    // The retry sends a fresh request for the conversation, and its reply replaces the failure
    // view with the messages.
    fireEvent.click(within(screen.getByTestId('chat-failed')).getByRole('button', { name: 'Tekrar dene' }));
    await api.answer('dialog.json.aspx', conversation(['Merhaba']));
    expect(bubbles()).toEqual(['Merhaba26.12.2026 12:00']);
  });
});
