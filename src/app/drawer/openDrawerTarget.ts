/*
 * Carries out a menu entry's target and logs the tap. `path` wins when both `path` and `url` are
 * set, and a target with neither does nothing and logs nothing.
 */
import { LogEvents, logAnalyticsEvent } from '../../core/analytics';
import { appContext } from '../../core/appGlobals';
import { openExternalUrl } from '../../views/links/openExternalUrl';

export interface DrawerTarget {
  readonly path?: string;
  readonly extra?: unknown;
  readonly url?: string;
}

type Navigate = (path: string, options: { state?: unknown }) => void;

/** The entries' action: a path is pushed in the app, an address opened outside; each is logged. */
export function openDrawerTarget(target: DrawerTarget, navigate?: Navigate): void {
  if (target.path !== undefined) {
    const push = navigate ?? ((path, options) => appContext()?.navigate(path, options));
    push(target.path, { state: target.extra });
    logAnalyticsEvent(LogEvents.drawerItemTabbed, { path: target.path });
  } else if (target.url !== undefined) {
    // Not awaited: the tap is logged even when the opening fails, and the empty catch avoids an
    // unhandled rejection.
    openExternalUrl(target.url).catch(() => {});
    logAnalyticsEvent(LogEvents.drawerItemTabbed, { url: target.url });
  }
}
