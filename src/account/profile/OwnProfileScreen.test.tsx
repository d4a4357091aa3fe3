/*
 * Renders the member's own profile page inside a memory router and drives it through three things:
 * the session holder, the member id known to the API layer and a fake data service. The wall tests
 * count requests, since the page must ask once per confirmed member however often the session
 * object changes. The profile test checks that character references in the member's texts are
 * decoded wherever they are drawn. What a test replaces in module state is put back after it.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentMemberId, setSessionRestore } from '../../core/api/apiIdentity';
import { ApiResponse } from '../../core/api/fetchResponse';
import { initI18n } from '../../core/i18n';
import { User } from '../../core/models/user';
import { UserDetail } from '../../core/models/userDetail';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { sessionProvider } from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { kovanePostJson } from '../../testing/kovanePosts';
import { lazyViewWait } from '../../testing/lazyViews';
import { InApp } from '../../testing/renderInApp';
import { signInForTest } from '../../testing/signedIn';
import { OverlayHost } from '../../views/overlay/OverlayHost';
import { clearOverlayLayers } from '../../views/overlay/overlayLayers';
import { type AccountApi, accountApi, setAccountApi } from '../session/accountService';
import { OwnProfileScreen } from './OwnProfileScreen';

// Parts of the page load lazily, so the find and waitFor calls get the longer limit made for that.
configure({ asyncUtilTimeout: lazyViewWait.timeout });

const ok = (data: unknown) => new ApiResponse(data, null, true, null);
const offline = new ApiResponse('TypeError: Failed to fetch', null, false, null);
/**
 * Each post carries a script, so the first test can prove that it does not reach the page.
 */
const wallOf = (...guids: string[]) =>
  ok({
    Records: guids.map((guid) => kovanePostJson({ GUID: guid, Text: '<p>Merhaba<script>x()</script></p>' })),
  });

const member = new User({ id: '1001', name: 'Demo Üye', isLoggedIn: true });

/**
 * The promise's executor runs at once, so resolve is already the real function when the object is
 * returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** The data service as the wall meets it: the replies in turn, the last one from then on. */
function serveWall(...replies: ApiResponse[]) {
  // With (offline, wall) the first call shifts offline out, and the second and later calls all get
  // the wall, as the last reply is never removed.
  const get = vi.fn<AccountApi['get']>(async () => (replies.length > 1 ? replies.shift()! : replies[0]!));
  setAccountApi({ get, post: async () => ok({}) });
  // Counts the wall's path alone, so another read through the same fake would not disturb the
  // number.
  const wallCalls = () => get.mock.calls.filter(([path]) => path === '/member/post/posts.json').length;
  return { get, wallCalls };
}

function showProfile() {
  const router = createMemoryRouter([{ path: '*', element: <OwnProfileScreen /> }], {
    initialEntries: ['/profile'],
  });
  render(
    <InApp>
      <RouterProvider router={router} />
      <OverlayHost />
    </InApp>,
  );
}

/**
 * Setting the holder renders the page again, so it is wrapped in act to have the effects run
 * before the next line.
 */
const publish = (user: User) => act(() => appContainer.set(sessionProvider, user));
/**
 * Taken while the module loads, before a test puts in its fake, so that afterEach can restore it.
 */
const ownApi = accountApi();

beforeAll(() => initI18n('tr'));
beforeEach(async () => {
  // Storage comes before the container, whose holders would otherwise start from the entries of
  // the test before.
  await initAppStorage(createFakeKeyValueStore());
  resetAppContainer();
});
afterEach(() => {
  setAccountApi(ownApi);
  // A member id left behind would let the next test's wall load without a confirmed sign-in.
  setCurrentMemberId(null);
  vi.restoreAllMocks();
  act(() => clearOverlayLayers());
});

describe('the own wall', () => {
  it("draws the member's posts as post cards with their actions and without the posts' scripts", async () => {
    signInForTest(member);
    serveWall(wallOf('p-1', 'p-2'));
    showProfile();
    const wall = await screen.findByTestId('own-wall');
    const cards = within(wall).getAllByTestId('kovane-post');
    expect(cards.map((card) => card.dataset.guid)).toEqual(['p-1', 'p-2']);
    for (const card of cards) expect(within(card).getByTestId('kovane-actions')).toBeInTheDocument();
    // the card's preview without the link to all comments: both of its flags are off
    expect(within(wall).queryByText(/Tüm Yorumları Gör/)).toBeNull();
    expect(wall.querySelector('script')).toBeNull();
  });

  it('asks for a restored member only once the sign-in has confirmed them, and once per member', async () => {
    // Stands for an automatic sign-in still under way: the wall waits until the test resolves it.
    const restore = deferred();
    setSessionRestore(restore.promise);
    act(() => appContainer.set(sessionProvider, member));
    const { get, wallCalls } = serveWall(wallOf('p-1'));
    showProfile();
    // the restored member is shown, but the service does not know them yet
    expect(screen.getByRole('heading', { name: 'Demo Üye' })).toBeInTheDocument();
    // Lets pending promise callbacks run first, so that a request sent too early would be counted
    // by the next line.
    await act(async () => {});
    expect(wallCalls()).toBe(0);

    // the sign-in's member, then their profile: the same member, one request
    setCurrentMemberId('1001');
    // A new object for the same member runs the wall's effect again. The earlier wait is cancelled
    // by its cleanup, so only the later one may send the request.
    publish(member.copyWith({ totalFriendRequests: 2 }));
    await act(async () => restore.resolve());
    expect(await screen.findByTestId('own-wall')).toBeInTheDocument();
    // Two more session objects with id 1001: the effect runs for both and stops at once, since
    // this member was already asked for.
    publish(appContainer.get(sessionProvider).copyWith({ detail: new UserDetail({ name: 'Demo Üye' }) }));
    publish(appContainer.get(sessionProvider).copyWith({ totalNewMessages: 3 }));
    await act(async () => {});
    expect(wallCalls()).toBe(1);

    // another member signed in on the same page has their own wall
    setCurrentMemberId('1002');
    // The id differs from the last one asked for, so the count goes from 1 to 2 without the page
    // being opened anew.
    publish(new User({ id: '1002', name: 'Başka Üye', isLoggedIn: true }));
    await waitFor(() => expect(wallCalls()).toBe(2));
    expect(get.mock.calls.every(([, options]) => options?.query?.type === 1)).toBe(true);
  });

  it('asks nothing for a restored member whose sign-in failed', async () => {
    const restore = deferred();
    setSessionRestore(restore.promise);
    act(() => appContainer.set(sessionProvider, member));
    const { wallCalls } = serveWall(wallOf('p-1'));
    showProfile();
    // The restore ends but no member id was set, so the comparison with '1001' fails and nothing
    // is sent.
    await act(async () => restore.resolve());
    await act(async () => {});
    expect(wallCalls()).toBe(0);
    expect(screen.queryByTestId('own-wall')).toBeNull();
  });

  it('says a wall that failed to load, and loads it again on a retry', async () => {
    signInForTest(member);
    // The first load gets the failure, the retry gets the wall.
    const { wallCalls } = serveWall(offline, wallOf('p-1'));
    showProfile();
    const failed = await screen.findByTestId('own-wall-failed');
    expect(failed).toHaveTextContent('Paylaşımlar yüklenemedi.');
    fireEvent.click(within(failed).getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByTestId('kovane-post')).toBeInTheDocument();
    expect(screen.queryByTestId('own-wall-failed')).toBeNull();
    // One load on opening and one from the button: the failed load did not repeat by itself.
    expect(wallCalls()).toBe(2);
  });
});

describe('the own profile', () => {
  it('shows the name, the occupation and the facts with their character references as the characters', async () => {
    appContainer.set(
      sessionProvider,
      new User({
        id: '1001',
        name: 'Ayşe &amp; Ali',
        detail: new UserDetail({
          name: 'Ayşe &amp; Ali',
          occupation: 'Öğretmen &quot;sınıf&quot;',
          city: 'Kahramanmaraş &#38; Elbistan',
          description: 'Merhaba &lt;dünya&gt;',
        }),
      }),
    );
    serveWall(wallOf());
    showProfile();
    // Anchored at both ends, so the heading must be the decoded name and nothing else.
    expect(await screen.findByRole('heading', { level: 2 })).toHaveTextContent(/^Ayşe & Ali$/);
    // The banner takes its title from the detail's name, while the heading takes the user's, so
    // both paths are checked.
    expect(screen.getByRole('banner')).toHaveTextContent('Ayşe & Ali');
    expect(screen.getByRole('banner')).toHaveTextContent('Öğretmen "sınıf"');
    expect(screen.getByRole('group', { name: 'Şehir' })).toHaveTextContent('Kahramanmaraş & Elbistan');
    expect(screen.getByRole('group', { name: 'Hakkında' })).toHaveTextContent('Merhaba <dünya>');
    // Searches the whole page, which also covers the rows not checked one by one, such as the name
    // among the facts.
    expect(document.body.textContent).not.toMatch(/&(amp|quot|#38|lt|gt);/);
  });
});
