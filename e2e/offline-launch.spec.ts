import type { Page } from '@playwright/test';
import { expect, test } from './support/sim';

// A device that has run the app before opens it without the network: its own files come from the
// service worker's precache and the home from the stored copy.

async function controlledPage(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
}

test.describe('offline launch', () => {
  test('opens with the stored home and the city list, without the network', async ({ page, context }) => {
    await page.goto('/news');
    await expect(page.getByTestId('headline-carousel')).toBeVisible({ timeout: 20_000 });
    await controlledPage(page);
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      for (const name of names) {
        const cache = await caches.open(name);
        const keys = await cache.keys();
        if (keys.some((request) => request.url.includes('/assets/data/cities.json'))) return true;
      }
      return false;
    });
    expect(precached).toBe(true);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('headline-carousel')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Son Haberler' })).toBeVisible();
    await context.setOffline(false);
  });
});
