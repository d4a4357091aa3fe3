/*
 * Runs the real route table and checks which screen a location opens and with which parameters.
 * Screens are replaced by placeholders that show their name and parameters, so the cases cover
 * path matching, the builders and the login guards rather than the screens' own content. The last
 * two groups test pagesBeneath and drawnAtOnce directly, without drawing the app. The app
 * container is reset before each test, so a test that needs a member puts one there before it
 * renders.
 */
import { waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdConfig } from '../core/models/adConfig';
import { User } from '../core/models/user';
import { UserDetail } from '../core/models/userDetail';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import { adConfigProvider, sessionProvider } from '../core/state/holders';
import { drawnAtOnce, pagesBeneath } from './router';
import { showPlaceholdersForTests } from './routeScreens';
import { prepareApp, renderAt, shownScreen } from './testing/renderAt';

/**
 * The id 42 is used again below, in the profile query and in the admobManagers list.
 */
const member = new User({
  id: '42',
  code: 'uye42',
  name: 'Ayşe',
  isLoggedIn: true,
  detail: new UserDetail({ id: 42 }),
});

beforeAll(() => {
  // The switch is module-wide and stays on for the whole run; without it the routes would load and
  // draw their real screens.
  showPlaceholdersForTests();
  // The promise is returned so that the tests wait for the preparation to finish.
  return prepareApp();
});
beforeEach(() => {
  // A member left in the container by one test would let the next one past authRedirect.
  resetAppContainer();
});

describe('route table', () => {
  // The table pins the builders' edge cases. "/news/0" gives a null id, "/news/latest" is won by
  // the fixed path over ":id", a page of "x" falls back to 1, and "son-konular" is kept as a
  // category because it is not an integer.
  it.each([
    ['/news', 'NewsHome', {}],
    ['/news?x=1', 'NewsHome', {}],
    ['/job', 'JobListScreen', {}],
    ['/job?from=push', 'JobListScreen', {}],
    ['/forum', 'ForumHome', {}],
    ['/kovane', 'KovaneFeedScreen', {}],
    ['/news/0', 'NewsItem', { screen: 'NewsDetailScreen', id: null, ids: null }],
    ['/news/5', 'NewsItem', { screen: 'NewsDetailScreen', id: 5, ids: null }],
    ['/news/5?real-type=A', 'NewsItem', { screen: 'NewsItemPage', id: 5 }],
    ['/news/latest', 'LatestNewsScreen', {}],
    ['/news/most-readings', 'MostReadScreen', {}],
    ['/news/archive', 'NewsArchiveScreen', {}],
    ['/news/bookmarks', 'SavedNewsScreen', {}],
    ['/bookmarks', 'SavedNewsScreen', {}],
    ['/forum/12', 'ForumTopicListScreen', { id: 12, category: null, title: null }],
    ['/forum/son-konular', 'ForumTopicListScreen', { id: null, category: 'son-konular', title: null }],
    ['/forum/topic/7', 'ForumTopicScreen', { id: 7, title: null, page: 1 }],
    ['/forum/topic/7?page=3', 'ForumTopicScreen', { id: 7, title: null, page: 3 }],
    ['/forum/topic/7?page=x', 'ForumTopicScreen', { id: 7, title: null, page: 1 }],
    ['/forum/user-replies/8', 'MemberRepliedTopicsScreen', { user: 8 }],
    ['/forum/user-topics/8', 'MemberTopicsScreen', { user: 8 }],
    ['/album/9', 'PhotoGalleryViewer', { id: 9, title: 'Resim Galerisi' }],
    ['/album/9?title=Bayram%20%26%20Tatil', 'PhotoGalleryViewer', { id: 9, title: 'Bayram & Tatil' }],
    ['/media/video', 'MediaGalleryScreen', { type: 'video' }],
    ['/media/galeri', 'MediaGalleryScreen', { type: 'photo' }],
    ['/video/3', 'VideoDetailScreen', { id: 3 }],
    ['/job/77', 'JobDetailScreen', { id: 77 }],
    ['/kovane/post/abc', 'KovanePostScreen', { id: 'abc', post: null }],
    ['/auth', 'LoginRegisterScreen', { type: 'auth' }],
    ['/register', 'LoginRegisterScreen', { type: 'register' }],
    ['/settings', 'SettingsScreen', {}],
    ['/settings/notifications', 'NotificationSettingsScreen', {}],
    ['/notifications', 'PublicNotificationsScreen', {}],
    ['/league-table', 'LeagueTablesScreen', {}],
    ['/pray-times', 'PrayerTimesScreen', {}],
    ['/salary', 'SalaryCalculatorScreen', {}],
  ])('%s shows %s', async (location, name, params) => {
    const { shown } = await renderAt(location);
    expect(shownScreen(shown)).toEqual({ name, params });
  });

  it('passes the extra value to the routes that take one', async () => {
    const { shown } = await renderAt('/news/5', [3, 5, 8]);
    // The extra value becomes `ids` because it is an array made up of integers.
    expect(shownScreen(shown).params).toEqual({ screen: 'NewsDetailScreen', id: 5, ids: [3, 5, 8] });
  });

  // The second column is the navigation's extra value. For the list route it is a plain text used
  // as the title; the other rows need an object, which is handed on unchanged under `extra`.
  it.each([
    ['/news/list/4', 'Manşetler', { type: 4, title: 'Manşetler' }],
    ['/categories', { type: 'Job' }, { extra: { type: 'Job' } }],
    ['/categories/detail', { id: 1, type: 'x', title: 't' }, { extra: { id: 1, type: 'x', title: 't' } }],
    ['/story', { ID: 1 }, { extra: { ID: 1 } }],
    ['/salary/result', { total: 1 }, { extra: { total: 1 } }],
  ])('%s takes its extra value', async (location, extra, params) => {
    const { shown } = await renderAt(location, extra);
    expect(shownScreen(shown).params).toEqual(params);
  });

  // Locations fail here for different reasons: a parameter that is not a whole integer
  // ("/video/1.5"), a required extra value that was not given ("/story"), a path no specific route
  // matches ("/media", "/news/5/extra"), or a screen closed to a logged-out user ("/fetch-logs").
  it.each([
    '/news/abc',
    '/news/x?real-type=A',
    '/job/abc',
    '/video/1.5',
    '/album/x',
    '/forum/topic/abc',
    '/forum/user-topics/ali',
    '/news/list/x',
    '/story',
    '/salary/result',
    '/categories',
    '/categories/detail',
    '/media',
    '/nowhere',
    '/news/5/extra',
    '/fetch-logs',
  ])('%s shows the not-found page', async (location) => {
    const { shown } = await renderAt(location);
    expect(shownScreen(shown).name).toBe('not found');
    expect(shown).toHaveTextContent('Go to news');
  });
});

describe('member-only routes', () => {
  it.each([
    '/profile',
    '/profile?user=42',
    '/profile/preferences',
    '/profile/notifications',
    '/profile/friend-requests',
    '/inbox',
    '/inbox/chat',
    '/online-friends',
    '/online-users',
    '/kovane/new-post',
  ])('%s goes to "/auth" while logged out', async (location) => {
    // An object is passed so that "/inbox/chat" has the extra value it needs, and the redirect can
    // come only from the login guard.
    const { router, shown } = await renderAt(location, { ID: 1 });
    // The guard is a loader whose redirect finishes asynchronously, so the new path may not be
    // there on the first look.
    await waitFor(() => expect(router.state.location.pathname).toBe('/auth'));
    expect(shownScreen(shown).name).toBe('LoginRegisterScreen');
  });

  it.each([
    ['/profile', { screen: 'OwnProfileScreen' }],
    ['/profile?user=42', { screen: 'MemberProfileScreen', user: 42 }],
  ])('%s opens for a member', async (location, params) => {
    // The session must be set before rendering, because the guard reads the container while the
    // location is being opened.
    appContainer.set(sessionProvider, member);
    const { router, shown } = await renderAt(location);
    expect(router.state.location.pathname).toBe('/profile');
    expect(shownScreen(shown).params).toEqual(params);
  });

  // The guard lets the member through, and requiredObjectExtra then returns null, so the location
  // stays but the not-found page is drawn.
  it('the chat needs its extra value even for a member', async () => {
    appContainer.set(sessionProvider, member);
    const { shown } = await renderAt('/inbox/chat');
    expect(shownScreen(shown).name).toBe('not found');
  });

  it('"/fetch-logs" opens only for a member allowed the developer tools', async () => {
    appContainer.set(sessionProvider, member);
    // The list holds the member's own number, 42; the case above without a member shows the same
    // path closed.
    appContainer.set(adConfigProvider, new AdConfig({ admobManagers: [42] }));
    const { shown } = await renderAt('/fetch-logs');
    expect(shownScreen(shown).name).toBe('FetchLogsScreen');
  });
});

describe('pages beneath a location opened with nothing under it', () => {
  it.each([
    ['/job/900060', ['/job']],
    ['/profile/preferences', ['/profile']],
    ['/settings/notifications', ['/settings']],
    ['/kovane/post/12', ['/kovane']],
    // the news and forum pages stand alone; the app's exit entry (the news home) lies under them
    ['/news/5', []],
    ['/news/latest', []],
    ['/forum/topic/7', []],
    ['/job', []],
    ['/news', []],
    ['/nowhere/at/all', []],
  ])('%s has %j beneath it', (location, beneath) => {
    // pagesBeneath only matches paths and runs no loaders, so "/profile/preferences" gives its
    // parent although nobody is logged in.
    expect(pagesBeneath(location)).toEqual(beneath);
  });
});

describe('a navigation of the app', () => {
  it('commits a push or a replace in the task that asked for it, and leaves steps back alone', async () => {
    // Two bare routes are enough, since only the options handed on to the router matter here.
    const router = drawnAtOnce(
      createMemoryRouter([{ path: '/news' }, { path: '/news/:id' }], { initialEntries: ['/news'] }),
    );
    const seen: [string, boolean][] = [];
    // The router passes its flushSync choice to subscribers along with the state, which makes the
    // wrapper's effect visible without drawing.
    router.subscribe((state, { flushSync }) => seen.push([state.location.pathname, flushSync]));
    await router.navigate('/news/7', { state: [7, 8] });
    await router.navigate('/news/8', { replace: true });
    // The replace put "/news/8" in the place of "/news/7", so one step back lands on "/news".
    await router.navigate(-1);
    expect(seen).toEqual([
      ['/news/7', true],
      ['/news/8', true],
      ['/news', false],
    ]);
    expect(router.state.location.pathname).toBe('/news');
  });
});
