import type { Page } from '@playwright/test';

/**
 * Waits until the page has drawn two frames: what the app set off before (a reply it had, a route
 * change, a timer that ran) has been rendered by then, so a test can show that it changed nothing.
 */
export async function twoFramesLater(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}
