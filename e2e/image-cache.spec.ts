import type { Page } from '@playwright/test';
import { expect, test } from './support/sim';

// Pictures go through the service worker's cache-first image cache, so a picture seen once is
// shown again without the network; failed and opaque replies are never kept.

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
  test('keeps a loaded picture on disk and not a failed one', async ({ page, sim }) => {
    await controlledPage(page);

    expect(await showPicture(page, '/images/ornek-haber.svg')).toBe(true);
    await expect.poll(() => cached(page, '/images/ornek-haber.svg')).toBe(true);

    await sim.fault({ path: '/images/ornek-bozuk.svg', status: 500 });
    expect(await showPicture(page, '/images/ornek-bozuk.svg')).toBe(false);
    expect(await cached(page, '/images/ornek-bozuk.svg')).toBe(false);
  });

  test.describe('of another origin', () => {
    // the page's security policy admits only the portal's picture hosts, which a test cannot serve;
    // what is checked here is the worker's cache
    test.use({ bypassCSP: true });

    test('keeps a picture of another origin only when it arrived whole', async ({ page }, testInfo) => {
      test.skip(testInfo.project.name !== 'phone', 'the worker is the same on every screen');
      await controlledPage(page);
      // the same simulator under another host name is another origin, as the portal's pictures are
      const other = new URL(testInfo.project.use.baseURL ?? 'http://localhost');
      other.hostname = other.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
      const src = `${other.origin}/images/ornek-uzak.svg`;
      // a picture of another origin carries no scope cookie, so the fault holds for everyone, once
      const fault = await page.request.post(`${other.origin}/__sim/faults`, {
        data: { path: '/images/ornek-uzak.svg', status: 503, times: 1 },
      });
      expect(fault.ok()).toBe(true);

      expect(await showPicture(page, src)).toBe(false);
      expect(await cached(page, src)).toBe(false);
      expect(await showPicture(page, src)).toBe(true);
      await expect.poll(() => cached(page, src)).toBe(true);
    });
  });
});
