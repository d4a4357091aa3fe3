import { appContainer } from '../core/state/appContainer';
import { stickyAdExcludedRoutes, stickyAdLocationProvider } from '../core/state/holders';

/** Whether the sticky slot stays away from this location (compared as a whole text). */
export function isStickyAdExcludedRoute(location: string): boolean {
  return stickyAdExcludedRoutes.includes(location);
}

/** Tells the sticky slot the location now shown; the route listener calls it after start-up. */
export function updateStickyAdForRoute(location: string): void {
  appContainer.set(stickyAdLocationProvider, location);
}
