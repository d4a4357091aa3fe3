import { expect, type Page, test } from '@playwright/test';

// Pictures go through the service worker's cache-first image cache, so a picture seen once is
// shown again without the network; failed replies are never kept.

async function controlledPage(page: Page) {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }),
      );
    }
  });
}

async function showPicture(page: Page, src: string): Promise<boolean> {
  return page.evaluate(
    (address) =>
      new Promise<boolean>((done) => {
        const img = document.createElement('img');
        img.onload = () => done(true);
        img.onerror = () => done(false);
        img.src = address;
        document.body.append(img);
      }),
    src,
  );
}

const cached = (page: Page, src: string) =>
  page.evaluate(
    async (address) => (await caches.match(new URL(address, location.href).href)) !== undefined,
    src,
  );

test.describe('image cache', () => {
  test('keeps a loaded picture on disk and not a failed one', async ({ page, context }, testInfo) => {
    const scope = `image-cache-${testInfo.project.name}`;
    await context.addCookies([
      { name: 'sim-scope', value: scope, url: testInfo.project.use.baseURL ?? 'http://localhost' },
    ]);
    await controlledPage(page);

    expect(await showPicture(page, '/images/ornek-haber.svg')).toBe(true);
    await expect.poll(() => cached(page, '/images/ornek-haber.svg')).toBe(true);

    await page.request.post('/__sim/faults', {
      data: { path: '/images/ornek-bozuk.svg', scope, status: 500 },
      headers: { 'x-sim-scope': scope },
    });
    expect(await showPicture(page, '/images/ornek-bozuk.svg')).toBe(false);
    expect(await cached(page, '/images/ornek-bozuk.svg')).toBe(false);
    await page.request.delete('/__sim/faults', { headers: { 'x-sim-scope': scope } });
  });
});
