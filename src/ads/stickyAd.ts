import { appContainer } from '../core/state/appContainer';
import { adConfigProvider, adsHiddenProvider, stickyAdHiddenProvider } from '../core/state/holders';

const stickyExcludedRoutes = ['/auth', '/register', '/pray-times'];

/** Whether the sticky strip stays away from this location (compared as a whole text). */
export function isStickyAdExcludedRoute(location: string): boolean {
  return stickyExcludedRoutes.includes(location);
}

function stickyDisabled(): boolean {
  const banner = appContainer.get(adConfigProvider).bannerConfig as
    | { sticky?: { enabled?: boolean } }
    | undefined;
  return banner?.sticky?.enabled === false;
}

/** Shows or hides the sticky strip for the location, unless ads are off or the slot is. */
export function updateStickyAdForRoute(location: string): void {
  if (appContainer.get(adsHiddenProvider) || stickyDisabled()) return;
  appContainer.set(stickyAdHiddenProvider, isStickyAdExcludedRoute(location));
}
