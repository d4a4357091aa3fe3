import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// The platform's back button. On a device it steps back through the web view's history; in a
// browser the launch entry gets an entry for "/news" below it, so the first back press reaches the
// app (which decides what back means) instead of leaving the page.

const exitEntryKey = 'app-exit';

/** Call once before the router is created. */
export function installBackNavigation(): void {
  const state = window.history.state as { key?: string; idx?: number } | null;
  if (state?.idx === undefined) {
    const launch = window.location.pathname + window.location.search + window.location.hash;
    window.history.replaceState({ usr: null, key: exitEntryKey, idx: 0 }, '', '/news');
    window.history.pushState({ usr: null, key: 'default', idx: 1 }, '', launch);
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
