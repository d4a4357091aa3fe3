import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { connectWebAds } from './app/connectWebAds';
import { connectPlatform } from './app/platformSeams';
import { createFakeMobileAds, setMobileAds } from './platform/mobileAds';
import { lazyViewWait } from './testing/lazyViews';
import { preloadViewsForTests } from './views/theme/styling';

// Every wait for the screen (`findBy…`, `waitFor`) allows for a busy machine: a screen's first
// render loads the component library and lazily loaded code. Passing tests are no slower for it.
configure({ asyncUtilTimeout: lazyViewWait.timeout });

// the platform's pieces handed to core/ and the ad stand-in's setup, as start-up does
connectPlatform();
connectWebAds();

// A view that falls into an error boundary fails its test, even when what the test looks for is
// still shown (a router's error page, a recreated tree): React reports such catches on the console.
const caughtByBoundary: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (args.some((arg) => typeof arg === 'string' && arg.includes('using the error boundary you provided'))) {
    caughtByBoundary.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' '));
  }
  consoleError.apply(console, args);
};

// the runtime styling and the views loaded after the first paint are in place, as in a running app
beforeEach(() => preloadViewsForTests());

afterEach(() => {
  cleanup();
  const caught = caughtByBoundary.splice(0);
  if (caught.length > 0) throw new Error(`A view fell into an error boundary: ${caught.join('; ')}`);
});

// jsdom has no layout: the observer reports an element's own pixel height (a list's viewport in
// a test) or 40 for anything else (a row), so windowed lists render as in a small screen
class LayoutlessResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    const own = Number.parseFloat((target as HTMLElement).style?.height ?? '');
    const height = Number.isFinite(own) && own > 0 ? own : 40;
    const entry = { target, contentRect: { width: 360, height } } as unknown as ResizeObserverEntry;
    queueMicrotask(() => this.callback([entry], this as unknown as ResizeObserver));
  }
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver = LayoutlessResizeObserver as unknown as typeof ResizeObserver;

// jsdom has no media queries (the carousel asks for them); nothing ever matches
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// nor intersection reports: an observed element is never reported as shown
if (!('IntersectionObserver' in globalThis)) {
  class SilentIntersectionObserver {
    readonly root = null;
    readonly rootMargin = '0px';
    readonly thresholds = [0];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.IntersectionObserver = SilentIntersectionObserver as unknown as typeof IntersectionObserver;
}

// component tests never reach an ad service: every ad request fills at once from a fake
setMobileAds(createFakeMobileAds());
