/*
 * Runs the account service against a fake API, a fake key-value store and a fake secure store, and
 * follows a session through restoring, signing in and signing out. Much of it is about order: the
 * device is registered before the login, credentials are written before the member is shown, and
 * ids are cleared before the logout request. Several tests hold a request or a write open and let
 * something else happen meanwhile, to show which side wins. Module state is shared, so each test
 * begins with new stores, null ids and a rebuilt container.
 */
import type { Atom } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  currentMemberId,
  registeredDeviceId,
  setCurrentMemberId,
  setRegisteredDeviceId,
} from '../../core/api/apiIdentity';
import { dataApi, extrasApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { RequestLogEntry } from '../../core/api/requestLog';
import { resetAppGlobals, setDeviceInfo } from '../../core/appGlobals';
import { initI18n } from '../../core/i18n';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import {
  appConfigProvider,
  bookmarksProvider,
  developerModeProvider,
  removedPostsProvider,
  sessionProvider,
  themeModeProvider,
  viewedStoriesProvider,
} from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import { createRecordingAnalytics, setAnalyticsService } from '../../platform/analytics';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../../platform/preferences';
import { createFakeSecureStore, type FakeSecureStore, setSecureStore } from '../../platform/secureStore';
import { testDeviceInfo } from '../../testing/testDeviceInfo';
import { showToast } from '../../views/toast/showToast';
import {
  type AccountApi,
  autoSignIn,
  credentialsEntry,
  needsSignInAgain,
  refreshMemberStats,
  registerMember,
  setAccountApi,
  signIn,
  signOut,
} from './accountService';

// Replaces the whole module, so ToastLength has to be given as well for code that imports it.
vi.mock('../../views/toast/showToast', () => ({
  showToast: vi.fn(),
  ToastLength: { LONG: 'LONG', SHORT: 'SHORT' },
}));

/**
 * One request as the service made it. The two ids are those held by the API layer at that moment,
 * which lets the tests check when they were set or cleared.
 */
interface Call {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  query?: unknown;
  headers?: unknown;
  memberId: string | null;
  deviceId: string | null;
}

/**
 * A route may answer with a promise, which is how a test keeps a login open.
 */
type Reply = ApiResponse | Promise<ApiResponse>;
const ok = (data: unknown) => new ApiResponse(data, null, true, null);
const refused = (message: string | null) => new ApiResponse({ Success: message }, null, false, message);

/**
 * The member as the service sends it. The ID is text; the tests below use a numeric one to get a
 * reply that cannot be read.
 */
const member = {
  ID: '1001',
  Code: 'demo.uye',
  ImageUrl: 'https://img.example/uye-64x64-1.svg',
  Name: 'Demo Üye',
  TotalFriendRequests: 2,
  TotalNewMessages: 3,
  TotalNewPosts: 5,
  TotalNewTopics: 1,
  TotalOnlineFriends: 4,
  DisableAds: false,
};

/**
 * Answers by path and records the calls in order. A path without a route is refused, not thrown,
 * so an unexpected request shows up in the calls.
 */
function fakeApi(routes: Record<string, (call: Call) => Reply>) {
  const calls: Call[] = [];
  const answer = (call: Call) => {
    // Recorded before the route runs, so a request that is still unanswered counts too.
    calls.push(call);
    const route = routes[call.path];
    return Promise.resolve(route ? route(call) : refused('not found'));
  };
  const api: AccountApi = {
    get: (path, options) =>
      answer({
        method: 'GET',
        path,
        query: options?.query,
        headers: options?.headers,
        memberId: currentMemberId(),
        deviceId: registeredDeviceId(),
      }),
    post: (path, body) =>
      answer({ method: 'POST', path, body, memberId: currentMemberId(), deviceId: registeredDeviceId() }),
  };
  return { api, calls, paths: () => calls.map((call) => call.path) };
}

/**
 * A device registration, login, profile and logout that all succeed; tests spread it and replace
 * the one route they want to fail.
 */
const memberRoutes = {
  '/device/save.aspx': () => ok({ DeviceID: 'D000001' }),
  '/member/login.aspx': () => ok(member),
  '/member/detail.json.aspx': () => ok({ Detail: { ID: 1001, Occupation: 'Öğretmen' } }),
  '/member/logout.aspx': () => ok({ Success: 'Oturumunuz kapatıldı.' }),
};

const listHolders: ReadonlyArray<Atom<readonly unknown[]>> = [
  bookmarksProvider,
  removedPostsProvider,
  viewedStoriesProvider,
];

let store: FakeKeyValueStore;
let secure: FakeSecureStore;

/**
 * Simulates an app start with the given entries. The storage must be ready before the container is
 * reset, because the holders read their first values from it.
 */
async function start(
  entries: Record<string, string> = {},
  credentials?: { email: string; password: string },
) {
  store = createFakeKeyValueStore(entries);
  await initAppStorage(store);
  resetAppContainer();
  secure = createFakeSecureStore(credentials ? { [credentialsEntry]: JSON.stringify(credentials) } : {});
  setSecureStore(secure);
}

/**
 * A timer runs after the promise callbacks already queued, so work that was started without being
 * awaited can move on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => initI18n('tr'));

// Starts from no member, no registered device and empty stores, so that an id seen in a test was
// set by that test.
beforeEach(async () => {
  setDeviceInfo(testDeviceInfo({ manufacturer: 'Acme', brand: 'acme', model: 'A1', uuid: 'u-1' }));
  setCurrentMemberId(null);
  setRegisteredDeviceId(null);
  setAnalyticsService(createRecordingAnalytics());
  vi.mocked(showToast).mockClear();
  await start();
});

afterEach(() => resetAppGlobals());

describe('restoring the session', () => {
  it('shows the stored member as logged in, without a member id, and reads absent optional keys as defaults', async () => {
    // Encoded twice because the store holds a JSON string whose content is JSON again; reading it
    // back below takes two parses.
    await start({ '@user_data': JSON.stringify(JSON.stringify({ ...member, detail: { ID: 1001 } })) });
    const user = appContainer.get(sessionProvider);
    expect(user.isLoggedIn).toBe(true);
    // The sample member has no count of online members, so this is the default.
    expect(user.totalOnlineMembers).toBe(0);
    expect(user.detail?.id).toBe(1001);
    // Being shown as logged in and being known to the service are separate: the id comes with a
    // sign-in.
    expect(currentMemberId()).toBeNull();
  });

  it('starts logged out, dropping the entry, when the stored member cannot be read', async () => {
    // A numeric ID makes the whole stored member unreadable, not just that field.
    await start({ '@user_data': JSON.stringify(JSON.stringify({ ...member, ID: 1001 })) });
    expect(appContainer.get(sessionProvider).isLoggedIn).toBe(false);
    // The entry is removed in the background, so it is looked for only after a flush.
    await flush();
    expect(store.entries.has('@user_data')).toBe(false);
  });

  it('makes no request without stored credentials', async () => {
    const { api, calls } = fakeApi(memberRoutes);
    setAccountApi(api);
    await autoSignIn();
    expect(calls).toEqual([]);
  });

  it('registers the device before logging in, and the login carries the new device id', async () => {
    // The password begins with a space, which must reach the service untrimmed.
    await start({}, { email: 'demo@pelvarin.example', password: ' Demo1234' });
    const { api, calls, paths } = fakeApi(memberRoutes);
    setAccountApi(api);
    await autoSignIn();
    await flush();
    // The login needs the device id from the first reply, and the profile needs the member id from
    // the second.
    expect(paths()).toEqual(['/device/save.aspx', '/member/login.aspx', '/member/detail.json.aspx']);
    expect(calls[0]?.body).toEqual({ version: '5.4.0', platform: 'android', onesignalid: '' });
    // The device id is already set at the login while the member id is still null; the next check
    // finds both on the profile request.
    expect(calls[1]).toMatchObject({
      body: { email: 'demo@pelvarin.example', password: ' Demo1234' },
      deviceId: 'D000001',
      memberId: null,
    });
    expect(calls[2]).toMatchObject({ memberId: '1001', deviceId: 'D000001' });
  });

  it('sends no login when the device registration fails, and keeps the restored state', async () => {
    await start({ '@user_data': JSON.stringify(JSON.stringify(member)) }, { email: 'a@b.c', password: 'x' });
    const restored = appContainer.get(sessionProvider);
    const { api, paths } = fakeApi({ ...memberRoutes, '/device/save.aspx': () => refused(null) });
    setAccountApi(api);
    await autoSignIn();
    expect(paths()).toEqual(['/device/save.aspx']);
    // Compared by identity: the session object must not even be replaced by an equal one.
    expect(appContainer.get(sessionProvider)).toBe(restored);
    expect(showToast).not.toHaveBeenCalledWith(expect.any(String));
  });
});

describe('signing in', () => {
  it('sets the member id, stores the credentials and the profile, and logs the login', async () => {
    const analytics = createRecordingAnalytics();
    setAnalyticsService(analytics);
    const { api } = fakeApi(memberRoutes);
    setAccountApi(api);
    const user = await signIn('demo@pelvarin.example', 'Demo1234');
    expect(user?.name).toBe('Demo Üye');
    expect(currentMemberId()).toBe('1001');
    // E-mail and password are kept together as JSON under a single entry.
    expect(JSON.parse(secure.entries.get(credentialsEntry) ?? '')).toEqual({
      email: 'demo@pelvarin.example',
      password: 'Demo1234',
    });
    // The session's detail and the stored member are checked after a flush, when the profile reply
    // has been worked in.
    await flush();
    const session = appContainer.get(sessionProvider);
    expect(session.isLoggedIn).toBe(true);
    expect(session.detail?.occupation).toBe('Öğretmen');
    const stored = JSON.parse(JSON.parse(store.entries.get('@user_data') ?? '""'));
    // The detail is added behind the member's own fields, and the stored order is checked as well.
    expect(Object.keys(stored).at(-1)).toBe('detail');
    expect(stored.detail.Occupation).toBe('Öğretmen');
    expect(analytics.records).toContainEqual(expect.objectContaining({ name: 'login' }));
  });

  // The login itself succeeds here, but the member is written along with the profile, so without
  // one there is no entry.
  it('leaves user_data unwritten when the profile fetch fails', async () => {
    const { api } = fakeApi({ ...memberRoutes, '/member/detail.json.aspx': () => refused(null) });
    setAccountApi(api);
    await signIn('demo@pelvarin.example', 'Demo1234');
    await flush();
    expect(appContainer.get(sessionProvider).detail).toBeNull();
    expect(store.entries.has('@user_data')).toBe(false);
  });

  // Replies that are ok yet hold nothing usable. They must not wipe a profile known from an
  // earlier sign-in.
  it.each([
    ['an empty detail', { Detail: {} }],
    ['no detail', {}],
    ['a detail of nulls', { Detail: { ID: null, Name: null } }],
  ])('keeps the stored member when the profile reply has %s', async (_case, body) => {
    const { api } = fakeApi(memberRoutes);
    setAccountApi(api);
    await signIn('demo@pelvarin.example', 'Demo1234');
    await flush();
    const before = store.entries.get('@user_data');
    expect(appContainer.get(sessionProvider).detail?.occupation).toBe('Öğretmen');

    // The second sign-in of the same member gets the empty profile. The text in the store must
    // then be exactly what it was before.
    setAccountApi(fakeApi({ ...memberRoutes, '/member/detail.json.aspx': () => ok(body) }).api);
    await signIn('demo@pelvarin.example', 'Demo1234');
    await flush();
    expect(appContainer.get(sessionProvider).detail?.occupation).toBe('Öğretmen');
    expect(store.entries.get('@user_data')).toBe(before);
  });

  it('toasts a refusal, stores nothing and keeps the session', async () => {
    const { api } = fakeApi({
      ...memberRoutes,
      '/member/login.aspx': () => refused('E-posta adresi veya şifre hatalı.'),
    });
    setAccountApi(api);
    // A refusal gives null instead of throwing, and the service's own message goes to the toast.
    expect(await signIn('demo@pelvarin.example', 'yanlış')).toBeNull();
    expect(showToast).toHaveBeenCalledWith('E-posta adresi veya şifre hatalı.');
    expect(secure.entries.size).toBe(0);
    expect(currentMemberId()).toBeNull();
    expect(appContainer.get(sessionProvider).isLoggedIn).toBe(false);
  });

  it('answers an unreadable login reply with none and a clear message for the form', async () => {
    // The reply counts as ok, but its numeric ID cannot be read, so the sign-in must fail without
    // setting a member id.
    const { api } = fakeApi({ ...memberRoutes, '/member/login.aspx': () => ok({ ID: 1001 }) });
    setAccountApi(api);
    expect(await signIn('demo@pelvarin.example', 'Demo1234', { reportFailures: true })).toBeNull();
    expect(showToast).toHaveBeenCalledWith(
      'Giriş yapılamadı. Lütfen bağlantınızı kontrol edip tekrar deneyin.',
    );
    expect(currentMemberId()).toBeNull();
  });

  it('shows the member only once the credentials are written', async () => {
    const { api } = fakeApi(memberRoutes);
    setAccountApi(api);
    let finishWrite!: () => void;
    const write = secure.write.bind(secure);
    // The write stays pending until the test calls finishWrite, which does the real write and then
    // resolves the promise the service waits for.
    secure.write = (name, value) =>
      new Promise<void>((resolve) => {
        finishWrite = () => void write(name, value).then(resolve);
      });
    const signingIn = signIn('demo@pelvarin.example', 'Demo1234');
    // The login comes before the write, so the test first waits until the service has got that
    // far.
    await vi.waitFor(() => expect(finishWrite).toBeTypeOf('function'));
    await flush();
    // Checked after a flush, so a session set too early would have shown by now.
    expect(appContainer.get(sessionProvider).isLoggedIn).toBe(false);
    finishWrite();
    await signingIn;
    expect(appContainer.get(sessionProvider).isLoggedIn).toBe(true);
    expect(secure.entries.has(credentialsEntry)).toBe(true);
  });

  it('leaves no credentials behind when the member signs out while they are being written', async () => {
    const { api } = fakeApi(memberRoutes);
    setAccountApi(api);
    let finishWrite!: () => void;
    const write = secure.write.bind(secure);
    secure.write = (name, value) =>
      new Promise<void>((resolve) => {
        finishWrite = () => void write(name, value).then(resolve);
      });
    const signingIn = signIn('demo@pelvarin.example', 'Demo1234');
    await vi.waitFor(() => expect(finishWrite).toBeTypeOf('function'));
    // Signs out while the write is open. The write still lands afterwards, so the service has to
    // remove the entry again and give null for the sign-in.
    signOut();
    finishWrite();
    expect(await signingIn).toBeNull();
    expect(secure.entries.has(credentialsEntry)).toBe(false);
    expect(appContainer.get(sessionProvider).isLoggedIn).toBe(false);
  });

  it('signs in all the same when the store refuses the credentials, but stores no member without them', async () => {
    const { api } = fakeApi(memberRoutes);
    setAccountApi(api);
    secure.write = () => Promise.reject(new Error('no keystore'));
    expect(await signIn('demo@pelvarin.example', 'Demo1234')).not.toBeNull();
    await flush();
    const session = appContainer.get(sessionProvider);
    expect(session.isLoggedIn).toBe(true);
    expect(session.detail?.occupation).toBe('Öğretmen');
    expect(store.entries.has('@user_data')).toBe(false);
    expect(showToast).toHaveBeenCalledWith(expect.stringMatching(/oturum saklanamadı/));
  });

  it('keeps no credentials when the device refuses the member, and says so', async () => {
    await start({ '@user_data': JSON.stringify(JSON.stringify(member)) });
    const { api } = fakeApi(memberRoutes);
    setAccountApi(api);
    // Here the credentials can be written and the member cannot. Both entries must be gone in the
    // end, including the member stored at the start, while the running session stays logged in.
    store.full = true;
    expect(await signIn('demo@pelvarin.example', 'Demo1234')).not.toBeNull();
    // The clean-up runs on after signIn has returned, hence the waiting.
    await vi.waitFor(() => expect(secure.entries.has(credentialsEntry)).toBe(false));
    await vi.waitFor(() => expect(store.entries.has('@user_data')).toBe(false));
    expect(showToast).toHaveBeenCalledWith(expect.stringMatching(/oturum saklanamadı/));
    expect(appContainer.get(sessionProvider).isLoggedIn).toBe(true);
  });

  it('keeps the stored pair when its rewrite at an automatic sign-in is refused', async () => {
    await start({}, { email: 'demo@pelvarin.example', password: 'Demo1234' });
    const { api } = fakeApi(memberRoutes);
    setAccountApi(api);
    // Only the rewrite fails; the pair read at the start is still in the store. The next start can
    // therefore sign in, so the member is stored and no toast appears.
    secure.write = () => Promise.reject(new Error('busy'));
    await autoSignIn();
    await flush();
    expect(secure.entries.has(credentialsEntry)).toBe(true);
    expect(store.entries.has('@user_data')).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The last value of each row is the expected answer once the automatic sign-in has ended. Having
  // no credentials counts the same as a refused login.
  it.each([
    ['no credentials are stored', undefined, memberRoutes, true],
    [
      'the automatic sign-in failed',
      { email: 'a@b.c', password: 'x' },
      { ...memberRoutes, '/member/login.aspx': () => refused('Şifre hatalı.') },
      true,
    ],
    ['the automatic sign-in succeeded', { email: 'a@b.c', password: 'x' }, memberRoutes, false],
  ])('a restored member must sign in again when %s', async (_, credentials, routes, again) => {
    await start({ '@user_data': JSON.stringify(JSON.stringify(member)) }, credentials);
    const { api } = fakeApi(routes);
    setAccountApi(api);
    expect(appContainer.get(sessionProvider).isLoggedIn).toBe(true);
    // Not awaited, so that the answer during the run can be checked before the one after it.
    const automatic = autoSignIn();
    // while the automatic sign-in runs, the restored member passes
    expect(needsSignInAgain()).toBe(false);
    await automatic;
    expect(needsSignInAgain()).toBe(again);
  });

  it('lets a manual login win over a slower automatic one', async () => {
    await start({}, { email: 'eski@pelvarin.example', password: 'eski' });
    let releaseOld!: () => void;
    const { api } = fakeApi({
      ...memberRoutes,
      '/member/login.aspx': (call) => {
        const body = call.body as Record<string, string>;
        if (body.email === 'eski@pelvarin.example') {
          // The old member's login stays open until releaseOld is called, while the new member's
          // is answered at once.
          return new Promise((resolve) => {
            releaseOld = () => resolve(ok({ ...member, ID: '1002', Name: 'Eski Üye' }));
          });
        }
        return ok(member);
      },
    });
    setAccountApi(api);
    const automatic = autoSignIn();
    // Gives the automatic sign-in time to get through the device registration and reach its login,
    // which is what sets releaseOld.
    await flush();
    await signIn('demo@pelvarin.example', 'Demo1234');
    // The older reply now arrives last, with ID 1002. The session, the member id and the stored
    // credentials must all remain those of the manual login.
    releaseOld();
    await automatic;
    await flush();
    expect(appContainer.get(sessionProvider).name).toBe('Demo Üye');
    expect(currentMemberId()).toBe('1001');
    expect(JSON.parse(secure.entries.get(credentialsEntry) ?? '').email).toBe('demo@pelvarin.example');
  });
});

describe('signing out', () => {
  it('clears both ids first, removes the entries in order, drops the credentials and empties the holders', async () => {
    // Fills the store with entries of different kinds, so that the checks after signing out have
    // something to lose.
    await start(
      {
        '@user_data': JSON.stringify(JSON.stringify(member)),
        '@bookmarks': JSON.stringify(JSON.stringify([{ ID: 1 }])),
        '@removed_posts': JSON.stringify(['p1']),
        '@viewedStories': JSON.stringify(['s1']),
        '@user_is_developer': 'true',
        '@theme_mode_name': JSON.stringify('dark'),
        '@app_font_scale': JSON.stringify('1.3'),
      },
      { email: 'a@b.c', password: 'x' },
    );
    // Wraps the store's remove to note the order of the keys and still remove them.
    const removed: string[] = [];
    const remove = store.remove.bind(store);
    store.remove = async (key) => {
      removed.push(key);
      await remove(key);
    };
    // Makes sure that the lists were really filled, as the check for empty lists below would
    // otherwise prove nothing.
    for (const holder of listHolders) {
      expect(appContainer.get(holder)).toHaveLength(1);
    }
    expect(appContainer.get(developerModeProvider)).toBe(true);
    setCurrentMemberId('1001');
    setRegisteredDeviceId('D000001');
    const { api, calls } = fakeApi(memberRoutes);
    setAccountApi(api);
    // The logs hold the member's requests, so signing out has to empty them for both APIs.
    dataApi.logs.push(RequestLogEntry.ofError(new Error('member traffic'), ''));
    extrasApi.logs.push(RequestLogEntry.ofError(new Error('member traffic'), ''));
    const deletedCaches: string[] = [];
    // Stands in for the browser's Cache Storage. push returns the new length, so the comparison
    // gives true, as a successful delete does.
    vi.stubGlobal('caches', { delete: async (name: string) => deletedCaches.push(name) > 0 });

    signOut();
    await flush();
    // Put back before the checks, so a failing one does not leave the stub to later tests.
    vi.unstubAllGlobals();
    // the member's avatars and post pictures leave the device with them
    expect(deletedCaches).toEqual(['app-images']);

    expect([dataApi.logs, extrasApi.logs]).toEqual([[], []]);

    expect(removed).toEqual([
      '@user_data',
      '@user_is_developer',
      '@app_font_scale',
      '@bookmarks',
      '@removed_posts',
      '@theme_mode_name',
      '@user_tracking_request',
      '@viewedStories',
    ]);
    expect(secure.entries.has(credentialsEntry)).toBe(false);
    // the ids are cleared before the request goes, which still names the session it ends
    expect(calls).toEqual([
      {
        method: 'GET',
        path: '/member/logout.aspx',
        query: undefined,
        headers: { 'member-id': '1001', 'device-id': 'D000001' },
        memberId: null,
        deviceId: null,
      },
    ]);
    expect(appContainer.get(sessionProvider).isLoggedIn).toBe(false);
    for (const holder of listHolders) {
      expect(appContainer.get(holder)).toEqual([]);
    }
    // The holders go back to their defaults at once, without a new start: dark becomes system and
    // a font scale of 1.3 becomes 1.0.
    expect(appContainer.get(developerModeProvider)).toBe(false);
    expect(appContainer.get(themeModeProvider)).toBe('system');
    expect(appContainer.get(appConfigProvider).fontScale).toBe(1.0);
  });

  it('keeps a sign-in still under way from signing the member back in', async () => {
    let releaseLogin!: () => void;
    const { api } = fakeApi({
      ...memberRoutes,
      '/member/login.aspx': () =>
        new Promise((resolve) => {
          releaseLogin = () => resolve(ok(member));
        }),
    });
    setAccountApi(api);
    const pending = signIn('demo@pelvarin.example', 'Demo1234');
    await flush();
    signOut();
    releaseLogin();
    // The login was accepted, but the sign-out came later and wins: the result is null and neither
    // the session nor the member id is set.
    expect(await pending).toBeNull();
    expect(appContainer.get(sessionProvider).isLoggedIn).toBe(false);
    expect(currentMemberId()).toBeNull();
  });
});

describe('counters and registration', () => {
  it('takes the stats counters and keeps the online friends', async () => {
    // The reply below has no count of online friends, so the 4 set here must come through
    // unchanged.
    appContainer.set(
      sessionProvider,
      appContainer.get(sessionProvider).copyWith({ isLoggedIn: true, totalOnlineFriends: 4 }),
    );
    const { api } = fakeApi({
      '/member/memberstats.aspx': () =>
        ok({
          TotalFriendRequests: 1,
          TotalNewMessages: 2,
          TotalNewTopics: 3,
          TotalNewPosts: 4,
          TotalOnlineMembers: 1284,
        }),
    });
    setAccountApi(api);
    await refreshMemberStats();
    expect(appContainer.get(sessionProvider)).toMatchObject({
      totalFriendRequests: 1,
      totalNewMessages: 2,
      totalNewTopics: 3,
      totalNewPosts: 4,
      totalOnlineMembers: 1284,
      totalOnlineFriends: 4,
    });
  });

  it('leaves the session as it was when the stats fail', async () => {
    const before = appContainer.get(sessionProvider);
    setAccountApi(fakeApi({ '/member/memberstats.aspx': () => refused(null) }).api);
    await refreshMemberStats();
    // The same object as before, so nothing that watches the session is told of a change.
    expect(appContainer.get(sessionProvider)).toBe(before);
  });

  it('sends the registration form in its order, repeating the e-mail and the password', async () => {
    const { api, calls } = fakeApi({
      '/member/signup.aspx': () => ok({ Success: 'Üyeliğiniz oluşturuldu.' }),
    });
    setAccountApi(api);
    // The reply's Success text is not passed on: a registration that worked gives a null message.
    expect(await registerMember('yeni@pelvarin.example', 'Gizli123', 'yeni.uye')).toEqual({
      isOk: true,
      message: null,
    });
    const body = calls[0]?.body as Record<string, string>;
    // Compared as entries, because the order of the fields is part of what is checked.
    expect(Object.entries(body)).toEqual([
      ['kadi', 'yeni.uye'],
      ['email', 'yeni@pelvarin.example'],
      ['email2', 'yeni@pelvarin.example'],
      ['parola', 'Gizli123'],
      ['parola2', 'Gizli123'],
      ['sozlesme', '1'],
      ['code', ''],
    ]);
  });
});
