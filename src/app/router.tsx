/*
 * Maps locations to screens and builds the app's single router over that table. When a location is
 * matched, its loaders run first and may redirect; then the route's builder turns the path, query
 * and extra value into screen parameters, and a null from it leads to the not-found page. Most
 * screens are lazy, so their code is imported when first shown or preloaded. The same table,
 * matched without running loaders, also tells which parent pages belong beneath a deep location.
 */
import { createBrowserRouter, matchRoutes, type RouteObject, redirect } from 'react-router';
import { appContainer } from '../core/state/appContainer';
import { newsHomeProvider } from '../news/home/newsHome';
import { ArticleSkeleton } from '../views/skeleton/ArticleSkeleton';
import { AppFrame } from './AppFrame';
import {
  authRedirect,
  DeveloperOnly,
  isJsonObject,
  lazyScreen,
  NotFoundPage,
  newsItemRoute,
  parseInteger,
  type RouteState,
  screen,
} from './routeScreens';
import { ShellRoute } from './shell/ShellRoute';

/**
 * Used when an album's address carries no title.
 */
const defaultAlbumTitle = 'Resim Galerisi';

/**
 * Makes a builder for a route with one integer parameter. The name serves both as the path
 * parameter to read and as the key of the result: integerParam('id') turns "/job/77" into { id: 77
 * }, while "/job/abc" gives null and so the not-found page. The name must therefore match both the
 * route's path and the screen's parameter.
 */
function integerParam(name: string) {
  return ({ params }: RouteState) => {
    const value = parseInteger(params[name]);
    return value === null ? null : { [name]: value };
  };
}

/**
 * For screens that cannot be drawn from the address alone. Opened without an extra value, or with
 * an array or a text, the route shows the not-found page.
 */
function requiredObjectExtra({ extra }: RouteState) {
  return isJsonObject(extra) ? { extra } : null;
}

function textExtra(extra: unknown): string | null {
  // The loose comparison covers both null and undefined; other values, numbers included, become
  // text.
  return extra == null ? null : String(extra);
}

/**
 * Serves two screens from the one path "/news/:id" and tells them apart by the `screen` parameter.
 * Fixed paths such as "latest" rank above ":id" in the router's matching, so they do not reach
 * this builder.
 */
function newsItemScreen(state: RouteState) {
  const { params, query, extra } = state;
  // The comparison is exact, so a value of "a" falls through to the other screen. In this branch
  // the extra value is ignored.
  if (query.get('real-type') === 'A') {
    const id = parseInteger(params.id);
    return id === null ? null : { screen: 'NewsItemPage', id };
  }
  // An id of "0" is a valid request without an article id, so it becomes null on purpose.
  const id = params.id === '0' ? null : parseInteger(params.id);
  // Null can now mean either "0" or unreadable text, so the raw parameter is checked again:
  // "/news/0" goes on, "/news/abc" stops here.
  if (params.id !== '0' && id === null) return null;
  // One wrong entry drops the whole list: [3, 5, 8] is kept, [3, "5"] gives null. An empty array
  // passes the check and stays an empty list.
  const ids = Array.isArray(extra) && extra.every(Number.isInteger) ? (extra as number[]) : null;
  return { screen: 'NewsDetailScreen', id, ids };
}

/**
 * Creating a lazy screen imports nothing yet. This one is a shared constant because "/auth" and
 * "/register" both use it, so the two routes share one load and one component and differ only in
 * the `type` parameter.
 */
const loginRegisterScreen = lazyScreen(
  () => import('../account/auth/LoginRegisterScreen'),
  'LoginRegisterScreen',
);
const privacyPreferencesScreen = lazyScreen(
  () => import('../account/preferences/PrivacyPreferencesScreen'),
  'PrivacyPreferencesScreen',
);
const prayerTimesScreen = lazyScreen(() => import('../panels/prayer/PrayerTimesScreen'), 'PrayerTimesScreen');
const leagueTablesScreen = lazyScreen(
  () => import('../panels/league/LeagueTablesScreen'),
  'LeagueTablesScreen',
);
/**
 * Shared by "/news/bookmarks" and "/bookmarks", which open the same screen.
 */
const savedNewsScreen = lazyScreen(() => import('../news/bookmarks/SavedNewsScreen'), 'SavedNewsScreen');
const mediaGalleryScreen = lazyScreen(() => import('../news/media/MediaGalleryScreen'), 'MediaGalleryScreen');
const videoDetailScreen = lazyScreen(() => import('../news/media/VideoDetailScreen'), 'VideoDetailScreen');
const photoGalleryViewer = lazyScreen(() => import('../news/media/PhotoGalleryScreen'), 'PhotoGalleryViewer');
const albumStoriesViewer = lazyScreen(
  () => import('../news/media/stories/AlbumStoriesScreen'),
  'AlbumStoriesViewer',
);
/**
 * One route component covers both the own profile and another member's; the `screen` parameter
 * from the builder says which is wanted.
 */
const profileScreen = lazyScreen(() => import('../account/profile/ProfileRoute'), 'ProfileRoute');
const forumTopicScreen = lazyScreen(() => import('../community/forum/ForumTopicScreen'), 'ForumTopicScreen');
const forumTopicListScreen = lazyScreen(
  () => import('../community/forum/ForumTopicListScreen'),
  'ForumTopicListScreen',
);
const onlineFriendsScreen = lazyScreen(
  () => import('../community/members/OnlineFriendsScreen'),
  'OnlineFriendsScreen',
);
const onlineUsersScreen = lazyScreen(
  () => import('../community/members/OnlineUsersScreen'),
  'OnlineUsersScreen',
);
const friendRequestsScreen = lazyScreen(
  () => import('../community/members/FriendRequestsScreen'),
  'FriendRequestsScreen',
);
const inboxScreen = lazyScreen(() => import('../community/inbox/InboxScreen'), 'InboxScreen');
const chatScreen = lazyScreen(() => import('../community/inbox/ChatScreen'), 'ChatScreen');
const memberTopicsScreen = lazyScreen(
  () => import('../community/forum/MemberTopicListsScreen'),
  'MemberTopicsScreen',
);
/**
 * Comes from the same module as memberTopicsScreen under another export name; the module itself is
 * evaluated only once.
 */
const memberRepliedTopicsScreen = lazyScreen(
  () => import('../community/forum/MemberTopicListsScreen'),
  'MemberRepliedTopicsScreen',
);

/** The home's request goes out as soon as "/news" is matched, while the shell is still being built. */
function startNewsHomeLoading(): null {
  // The read is made for its effect on the container; the value is not used here, and the loader
  // hands no data to the route.
  appContainer.get(newsHomeProvider);
  return null;
}

/** A section whose deeper pages stand alone: its shell page is not put beneath them. */
const standalonePages = { standalonePages: true };

/** The route table; a sub-route's path is relative to its parent's. */
export const routes: RouteObject[] = [
  {
    element: <AppFrame />,
    errorElement: <NotFoundPage />,
    // Drawn while the launch location's loaders are still running; it puts nothing on the screen.
    HydrateFallback: () => null,
    children: [
      { index: true, loader: () => redirect('/news') },
      // The four section paths open the main shell; every deeper location is a full page.
      {
        path: 'news',
        handle: standalonePages,
        children: [
          { index: true, loader: startNewsHomeLoading, element: <ShellRoute /> },
          {
            path: 'most-readings',
            element: screen(
              'MostReadScreen',
              undefined,
              lazyScreen(() => import('../news/lists/MostReadScreen'), 'MostReadScreen'),
            ),
          },
          {
            path: 'latest',
            element: screen(
              'LatestNewsScreen',
              undefined,
              lazyScreen(() => import('../news/lists/LatestNewsScreen'), 'LatestNewsScreen'),
            ),
          },
          { path: 'bookmarks', element: screen('SavedNewsScreen', undefined, savedNewsScreen) },
          {
            path: 'archive',
            element: screen(
              'NewsArchiveScreen',
              undefined,
              lazyScreen(() => import('../news/archive/NewsArchiveScreen'), 'NewsArchiveScreen'),
            ),
          },
          {
            path: 'list/:type',
            element: screen(
              'NewsListScreen',
              ({ params, extra }) => {
                // The type must be an integer, but the title is optional: "/news/list/4" opened
                // without an extra value gives { type: 4, title: '' }.
                const type = parseInteger(params.type);
                return type === null ? null : { type, title: textExtra(extra) ?? '' };
              },
              lazyScreen(() => import('../news/lists/NewsListScreen'), 'NewsListScreen'),
            ),
          },
          {
            path: ':id',
            element: screen('NewsItem', newsItemScreen, newsItemRoute, <ArticleSkeleton />),
          },
        ],
      },
      {
        path: 'job',
        children: [
          { index: true, element: <ShellRoute /> },
          {
            path: ':id',
            element: screen(
              'JobDetailScreen',
              integerParam('id'),
              lazyScreen(() => import('../news/article/JobDetailScreen'), 'JobDetailScreen'),
            ),
          },
        ],
      },
      {
        path: 'forum',
        handle: standalonePages,
        children: [
          { index: true, element: <ShellRoute /> },
          {
            path: 'topic/:id',
            element: screen(
              'ForumTopicScreen',
              ({ params, query, extra }) => {
                // Only the id decides whether the topic can be shown. A missing or unreadable page
                // falls back to 1, so "/forum/topic/7?page=x" opens page 1, and a missing title is
                // passed on as null.
                const id = parseInteger(params.id);
                if (id === null) return null;
                return { id, title: textExtra(extra), page: parseInteger(query.get('page')) ?? 1 };
              },
              forumTopicScreen,
            ),
          },
          {
            path: 'user-replies/:user',
            element: screen('MemberRepliedTopicsScreen', integerParam('user'), memberRepliedTopicsScreen),
          },
          {
            path: 'user-topics/:user',
            element: screen('MemberTopicsScreen', integerParam('user'), memberTopicsScreen),
          },
          {
            path: ':category',
            element: screen(
              'ForumTopicListScreen',
              ({ params, extra }) => {
                // This builder never returns null: a segment that is not an integer is taken as a
                // category name. Exactly one of `id` and `category` is set, so "/forum/12" gives
                // id 12 and "/forum/son-konular" gives that text as the category.
                const id = parseInteger(params.category);
                return id === null
                  ? { id: null, category: params.category ?? '', title: textExtra(extra) }
                  : { id, category: null, title: textExtra(extra) };
              },
              forumTopicListScreen,
            ),
          },
        ],
      },
      {
        path: 'kovane',
        children: [
          { index: true, element: <ShellRoute /> },
          {
            path: 'new-post',
            loader: authRedirect,
            element: screen(
              'NewPostScreen',
              ({ extra }) => ({ extra: isJsonObject(extra) ? extra : null }),
              lazyScreen(() => import('../community/kovane/NewPostScreen'), 'NewPostScreen'),
            ),
          },
          {
            path: 'post/:id',
            element: screen(
              'KovanePostScreen',
              ({ params, extra }) => ({ id: params.id ?? '', post: isJsonObject(extra) ? extra : null }),
              lazyScreen(() => import('../community/kovane/KovanePostScreen'), 'KovanePostScreen'),
            ),
          },
        ],
      },
      { path: 'league-table', element: screen('LeagueTablesScreen', undefined, leagueTablesScreen) },
      { path: 'pray-times', element: screen('PrayerTimesScreen', undefined, prayerTimesScreen) },
      {
        path: 'settings',
        children: [
          {
            index: true,
            element: screen(
              'SettingsScreen',
              undefined,
              lazyScreen(() => import('../settings/SettingsScreen'), 'SettingsScreen'),
            ),
          },
          {
            path: 'notifications',
            element: screen(
              'NotificationSettingsScreen',
              undefined,
              lazyScreen(
                () => import('../notifications/NotificationSettingsScreen'),
                'NotificationSettingsScreen',
              ),
            ),
          },
        ],
      },
      { path: 'auth', element: screen('LoginRegisterScreen', () => ({ type: 'auth' }), loginRegisterScreen) },
      {
        path: 'register',
        element: screen('LoginRegisterScreen', () => ({ type: 'register' }), loginRegisterScreen),
      },
      {
        path: 'notifications',
        element: screen(
          'PublicNotificationsScreen',
          undefined,
          lazyScreen(() => import('../notifications/PublicNotificationsScreen'), 'PublicNotificationsScreen'),
        ),
      },
      { path: 'bookmarks', element: screen('SavedNewsScreen', undefined, savedNewsScreen) },
      {
        path: 'fetch-logs',
        element: (
          <DeveloperOnly>
            {screen(
              'FetchLogsScreen',
              undefined,
              lazyScreen(() => import('../account/developer/FetchLogsScreen'), 'FetchLogsScreen'),
            )}
          </DeveloperOnly>
        ),
      },
      {
        path: 'online-friends',
        loader: authRedirect,
        element: screen('OnlineFriendsScreen', undefined, onlineFriendsScreen),
      },
      {
        path: 'online-users',
        loader: authRedirect,
        element: screen('OnlineUsersScreen', undefined, onlineUsersScreen),
      },
      {
        path: 'inbox',
        loader: authRedirect,
        children: [
          { index: true, element: screen('InboxScreen', undefined, inboxScreen) },
          { path: 'chat', element: screen('ChatScreen', requiredObjectExtra, chatScreen) },
        ],
      },
      {
        path: 'profile',
        loader: authRedirect,
        children: [
          {
            index: true,
            element: screen(
              'Profile',
              ({ query }) => {
                // Presence is tested apart from the value. Without `user` the own profile opens,
                // but "?user=" or "?user=ali" is a failed request for a member and gives the
                // not-found page instead of silently showing the own profile.
                if (!query.has('user')) return { screen: 'OwnProfileScreen' };
                const user = parseInteger(query.get('user'));
                return user === null ? null : { screen: 'MemberProfileScreen', user };
              },
              profileScreen,
            ),
          },
          {
            path: 'preferences',
            element: screen('PrivacyPreferencesScreen', undefined, privacyPreferencesScreen),
          },
          {
            path: 'notifications',
            element: screen(
              'MemberNotificationsScreen',
              undefined,
              lazyScreen(
                () => import('../notifications/MemberNotificationsScreen'),
                'MemberNotificationsScreen',
              ),
            ),
          },
          {
            path: 'friend-requests',
            element: screen('FriendRequestsScreen', undefined, friendRequestsScreen),
          },
        ],
      },
      {
        path: 'media/:type',
        element: screen(
          'MediaGalleryScreen',
          ({ params }) => ({ type: params.type === 'video' ? 'video' : 'photo' }),
          mediaGalleryScreen,
        ),
      },
      { path: 'video/:id', element: screen('VideoDetailScreen', integerParam('id'), videoDetailScreen) },
      {
        path: 'album/:id',
        element: screen(
          'PhotoGalleryViewer',
          ({ params, query }) => {
            // The query is already decoded when read, so "title=Bayram%20%26%20Tatil" arrives as
            // "Bayram & Tatil". The default title replaces only an absent one; an empty "title="
            // stays empty.
            const id = parseInteger(params.id);
            return id === null ? null : { id, title: query.get('title') ?? defaultAlbumTitle };
          },
          photoGalleryViewer,
        ),
      },
      { path: 'story', element: screen('AlbumStoriesViewer', requiredObjectExtra, albumStoriesViewer) },
      {
        path: 'salary',
        children: [
          {
            index: true,
            element: screen(
              'SalaryCalculatorScreen',
              undefined,
              lazyScreen(() => import('../salary/SalaryCalculatorScreen'), 'SalaryCalculatorScreen'),
            ),
          },
          {
            path: 'result',
            element: screen(
              'SalaryResultScreen',
              requiredObjectExtra,
              lazyScreen(() => import('../salary/SalaryResultScreen'), 'SalaryResultScreen'),
            ),
          },
        ],
      },
      {
        path: 'categories',
        children: [
          {
            index: true,
            element: screen(
              'CategoriesScreen',
              requiredObjectExtra,
              lazyScreen(() => import('../news/categories/CategoriesScreen'), 'CategoriesScreen'),
            ),
          },
          {
            path: 'detail',
            element: screen(
              'CategoryListScreen',
              requiredObjectExtra,
              lazyScreen(() => import('../news/categories/CategoryListScreen'), 'CategoryListScreen'),
            ),
          },
        ],
      },
      { path: '*', element: <NotFoundPage /> },
    ],
  },
];

type AppRouter = ReturnType<typeof createBrowserRouter>;
/**
 * Stays undefined until appRouter is first called, so importing this module for its table or for
 * pagesBeneath neither reads the browser's location nor starts any loader.
 */
let router: AppRouter | undefined;

/**
 * A router whose pushes and replaces commit in the task that asked for them (a tap), not in a
 * transition: the new page (its stand-in, for a screen that has one) is in the next frame, where a
 * transition would yield to the page beneath's frames first. Steps back and forth are left as they are.
 */
export function drawnAtOnce<Router extends Pick<AppRouter, 'navigate'>>(created: Router): Router {
  // The original method is taken, bound to its router, before it is replaced below; looked up
  // later, it would be the replacement calling itself. The cast folds the overloads into one
  // signature that takes either a step count or a target.
  const navigate = created.navigate.bind(created) as (to: unknown, options?: object) => Promise<void>;
  // A number is a step through the history and is passed on without options. For anything else
  // flushSync is set before the caller's options are spread, so a caller that names flushSync
  // itself still decides.
  created.navigate = ((to: unknown, options?: object) =>
    typeof to === 'number'
      ? navigate(to)
      : navigate(to, { flushSync: true, ...options })) as Router['navigate'];
  // The same object comes back, changed in place, so code that already holds the router also gets
  // the new behaviour.
  return created;
}

/** The app's router; the first read builds it at the launch location ("/" becomes "/news"). */
export function appRouter(): AppRouter {
  // The router is wrapped before it is stored, so every caller shares one instance that already
  // has the changed navigate.
  router ??= drawnAtOnce(createBrowserRouter(routes));
  return router;
}

/**
 * The pages that lie beneath a location opened with nothing under it, bottom first: the page of each
 * parent route that has one (the job list under a job).
 */
export function pagesBeneath(pathname: string): string[] {
  // a parent's page can lie only beneath a location two steps deep or more; matching a launch at a
  // section's top against the whole route table would cost the launch a walk of every route
  if (pathname.split('/').filter(Boolean).length < 2) return [];
  // Matches run from the outermost route to the deepest: "/job/900060" gives the frame, "job" and
  // ":id". Only paths are compared here, so login guards play no part in the result.
  const matches = matchRoutes(routes, pathname) ?? [];
  const beneath: string[] = [];
  // The last match is the location's own route and is left out; going through the rest in order
  // gives the bottom-first list.
  for (const match of matches.slice(0, -1)) {
    const { route } = match;
    // A parent counts as a page only if its index child draws something. The frame's index child
    // has just a redirect loader, so the frame is not a page.
    const hasPage = route.children?.some((child) => child.index && child.element);
    // The router leaves `handle` untyped, and most routes have none, hence the cast and the
    // optional read. News and forum set the flag, so "/news/5" and "/forum/topic/7" have nothing
    // beneath them.
    const standalone = (route.handle as { standalonePages?: boolean } | undefined)?.standalonePages;
    // Trailing slashes are removed so that paths compare equal with or without them; the frame's
    // "/" becomes an empty text and is ruled out below.
    const path = match.pathname.replace(/\/+$/, '');
    // An index route has the same path as its parent, so a parent equal to the location is the
    // page being opened and not one beneath it. For "/settings/notifications" the parent path
    // "/settings" differs and is added.
    if (hasPage && !standalone && path !== '' && path !== pathname.replace(/\/+$/, '')) beneath.push(path);
  }
  return beneath;
}
