import { appContext } from '../core/appGlobals';
import { incomingLinks } from '../platform/incomingLinks';
import { openLink } from '../views/links/linkHandler';

const contextWaitMs = 50;

// The launch link can arrive before the root view has mounted its navigator.
async function whenNavigatorReady(): Promise<void> {
  while (!appContext()) await new Promise((resolve) => setTimeout(resolve, contextWaitMs));
}

/** Wires the launch link and the links that arrive later into the link handler. */
export function initDeepLinks(links = incomingLinks()): void {
  void links
    .launchLink()
    .then(async (link) => {
      if (!link) return;
      await whenNavigatorReady();
      await openLink(link);
    })
    .catch(() => {});
  links.onLink((link) => void openLink(link));
}
