import { type Browser, type BrowserContext, devices } from 'playwright-core';

// The browser contexts every bench module opens: the phone the figures are for, and a plain one.

export const phone = devices['Pixel 7']!;

/** A fresh profile with the given options. */
export async function newContext(
  browser: Browser,
  options: Parameters<Browser['newContext']>[0],
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  // the TypeScript runner wraps named functions in this helper
  await context.addInitScript('window.__name = (fn) => fn;');
  return context;
}

/** A fresh profile on the phone; `extra` adds to or replaces its options. */
export function phoneContext(
  browser: Browser,
  extra: Parameters<Browser['newContext']>[0] = {},
): Promise<BrowserContext> {
  return newContext(browser, {
    viewport: phone.viewport,
    screen: (phone as { screen?: { width: number; height: number } }).screen,
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    userAgent: phone.userAgent,
    ...extra,
  });
}
