import { appContext } from '../core/appGlobals';
import { incomingLinks } from '../platform/incomingLinks';
import { DeepLinkUri } from '../views/links/deepLinkUri';
import { openLink } from '../views/links/linkHandler';
import { pagesBeneath } from './router';

const contextWaitMs = 50;

// The launch link can arrive before the root view has mounted its navigator.
async function whenNavigatorReady(): Promise<void> {
  while (!appContext()) await new Promise((resolve) => setTimeout(resolve, contextWaitMs));
}

/** The in-app path a link leads to, or none. */
function appPathOf(link: string): string | null {
  try {
    return DeepLinkUri.parse(link).appPath;
  } catch {
    return null;
  }
}

/**
 * Wires the launch link and the links that arrive later into the link handler. A launch link to a
 * page that has pages beneath it (the job list under a job) puts them in place of the launch
 * entry first, so that back leads through them as if the page had been opened by address.
 */
export function initDeepLinks(
  links = incomingLinks(),
  beneath: (pathname: string) => readonly string[] = pagesBeneath,
): void {
  void links
    .launchLink()
    .then(async (link) => {
      if (!link) return;
      await whenNavigatorReady();
      const path = appPathOf(link);
      const under = path === null ? [] : beneath(new URL(path, 'http://app.invalid').pathname);
      under.forEach((location, index) => {
        appContext()?.navigate(location, index === 0 ? { replace: true } : undefined);
      });
      await openLink(link);
    })
    .catch(() => {});
  links.onLink((link) => void openLink(link));
}
