import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// The platform's back button. On a device it steps back through the web view's history; in a
// browser the launch entry gets an entry for "/news" below it, so the first back press reaches the
// app (which decides what back means) instead of leaving the page. Between the two lie the pages
// the app shows beneath the launch location (the job list under a job opened by a link).

const exitEntryKey = 'app-exit';

/**
 * Call once before the router is created; `pagesBeneath` gives the locations that lie under the
 * launch location, bottom first.
 */
export function installBackNavigation(
  pagesBeneath: (launchPath: string) => readonly string[] = () => [],
): void {
  const state = window.history.state as { key?: string; idx?: number } | null;
  if (state?.idx === undefined) {
    const launch = window.location.pathname + window.location.search + window.location.hash;
    const beneathLaunch = pagesBeneath(window.location.pathname);
    window.history.replaceState({ usr: null, key: exitEntryKey, idx: 0 }, '', '/news');
    let idx = 1;
    for (const beneath of beneathLaunch) {
      window.history.pushState({ usr: null, key: `beneath-${idx}`, idx }, '', beneath);
      idx++;
    }
    window.history.pushState({ usr: null, key: 'default', idx }, '', launch);
  }
  if (Capacitor.isNativePlatform()) {
    void App.addListener('backButton', () => window.history.back());
  }
}

const settleFallbackMs = 100;

/**
 * Runs the callback once the history has returned to the entry a refused back press left; the
 * router restores it asynchronously, and navigating before that would overwrite the wrong entry.
 */
export function afterBackRefused(callback: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    callback();
  };
  window.addEventListener('popstate', run);
  setTimeout(run, settleFallbackMs);
}

/** Closes the app, without asking; a browser goes back to the page before the app, if any. */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  const index = (window.history.state as { idx?: number } | null)?.idx ?? 0;
  window.history.go(-(index + 1));
}

/** The place of the shown entry in the browser's history, when the browser keeps one for the app. */
export function historyIndex(): number | null {
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' ? idx : null;
}
