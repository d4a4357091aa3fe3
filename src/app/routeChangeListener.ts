/*
 * Reports route changes to the screen-view log, the ads and the system bars. The listener runs
 * once for the current location and then on router updates, acting only on a settled, new
 * location. The log entry is written at once, while the visible work waits for a frame and reads
 * the router again there.
 */
import type { DataRouter } from 'react-router';
import { updateStickyAdForRoute } from '../ads/stickyAd';
import { logScreenView } from '../core/analytics';
import { appInitialized } from '../core/appGlobals';
import { appContainer } from '../core/state/appContainer';
import { isDarkModeProvider } from '../core/state/holders';
import { setSystemBarColor } from '../platform/appearance';
import { type Argb, cssColor } from '../theme/colors';
import { countPageView } from './launch/adCode';

type AppRouter = Pick<DataRouter, 'state' | 'subscribe'>;

const navigationBarColor: Argb = 0xff153084;
const darkNavigationBarColor: Argb = 0xff161616;
const forumColor: Argb = 0xffbe0027;

/** The system-bar colour of a path; in a browser it is the page's theme-color. */
export function systemBarColorFor(path: string, dark: boolean): Argb {
  if (dark) return darkNavigationBarColor;
  // The section's top page keeps the navigation colour: "/forum" gives navigationBarColor,
  // "/forum/topic/7" gives forumColor.
  if (path.startsWith('/forum') && path !== '/forum') return forumColor;
  return navigationBarColor;
}

export function applySystemBarStyle(path: string): void {
  setSystemBarColor(cssColor(systemBarColorFor(path, appContainer.get(isDarkModeProvider))));
}

function currentRouteLocation(router: AppRouter): { location: string; path: string } {
  const { pathname, search } = router.state.location;
  return { location: pathname + search, path: pathname };
}

/** The full path pattern of the deepest matched route, or null when nothing matched. */
export function matchedPattern(router: AppRouter): string | null {
  const { matches } = router.state;
  if (matches.length === 0) return null;
  // Pathless and index routes add no part, so "/news/5" gives "/news/:id" and not its concrete id.
  const pattern = matches
    .map((match) => match.route.path ?? '')
    .filter((path) => path !== '')
    .join('/');
  return `/${pattern}`;
}

/** Follows every location change: a screen view now, and the bars and ads after the next frame. */
export function routeChangeListener(
  router: AppRouter,
  nextFrame: (callback: () => void) => void = (callback) => requestAnimationFrame(callback),
  countInterstitialPageView: (location: string) => void = countPageView,
): () => void {
  let last = '';
  const onChange = () => {
    const { location } = currentRouteLocation(router);
    // Updates during a pending navigation are skipped without touching `last`, so the idle update
    // that follows still counts.
    if (location === last || router.state.navigation.state !== 'idle') return;
    last = location;
    logScreenView(location, matchedPattern(router) ?? location);
    nextFrame(() => {
      const now = currentRouteLocation(router);
      // Only the ad update waits for appInitialized; the bar colour and the page count do not.
      void appInitialized.then(() => updateStickyAdForRoute(now.location));
      applySystemBarStyle(now.path);
      countInterstitialPageView(now.location);
    });
  };
  // Subscribing reports later changes only, so the launch location is handled by this direct call.
  onChange();
  return router.subscribe(onChange);
}
