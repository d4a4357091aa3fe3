import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';
import { isWebAddress } from '../platform/urlLauncher';

// Client side of the app's own web-view navigation plugin. On a device its native side reports
// the navigations that the app's web view would otherwise hand to the system itself (a link
// followed or a window opened inside an embedded frame), and lets the app decide. A browser offers
// no such hook for another site's frame: the web implementation never reports anything, and it
// stands in inside the Android web view too while the app has no native side for it.

export interface NavigationRequest {
  url: string;
}

interface WebNavigationPlugin {
  addListener(
    event: 'navigationRequested',
    listener: (request: NavigationRequest) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

class WebNavigationWeb extends WebPlugin {}

const WebNavigation = registerPlugin<WebNavigationPlugin>('WebNavigation', {
  web: () => new WebNavigationWeb(),
  ...(Capacitor.isPluginAvailable('WebNavigation') ? {} : { android: () => new WebNavigationWeb() }),
});

/**
 * A page a frame wants to open goes to `askToLeave` (the caller's dialog: it leaves the app only
 * after the reader agrees); other schemes never leave.
 */
export function navigationRequestHandler(
  askToLeave: (url: string) => void,
): (request: NavigationRequest) => void {
  return ({ url }) => {
    if (isWebAddress(url)) askToLeave(url);
  };
}

let installed = false;

/** Puts the rule in place once, the first time a frame is shown. */
export function installWebNavigationRule(askToLeave: (url: string) => void): void {
  if (installed) return;
  installed = true;
  void WebNavigation.addListener('navigationRequested', navigationRequestHandler(askToLeave)).catch(() => {
    // no such plugin on this platform: nothing to listen to
  });
}
