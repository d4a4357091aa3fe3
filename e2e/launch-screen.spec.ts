import type { Page, Route } from '@playwright/test';
import { screenshot, expect as simExpect, test } from './support/sim';

// The launch screen: painted by the entry script before the rest of the app has loaded, with the
// top headline on the news home, and gone once the app shows its own page.

const expect = simExpect.configure({ timeout: 15_000 });

interface StoredHeadline {
  ImageURL: string;
  Title: string;
}

/** What the launch screen showed during a launch, recorded from the first byte of the page. */
async function recordLaunchScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { shown: false, image: '', title: '', removed: false };
    (window as unknown as { launchScreen: typeof seen }).launchScreen = seen;
    new MutationObserver(() => {
      const view = document.getElementById('launch-view');
      if (view) {
        seen.shown = true;
        seen.image =
          view.querySelector('img[elementtiming="launch-headline"]')?.getAttribute('src') ?? seen.image;
        seen.title = view.querySelector('p')?.textContent ?? seen.title;
      } else if (seen.shown) {
        seen.removed = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function launchScreen(page: Page) {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          launchScreen: { shown: boolean; image: string; title: string; removed: boolean };
        }
      ).launchScreen,
  );
}

async function storedTopHeadline(page: Page): Promise<StoredHeadline> {
  const home = (await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.@home_cache') ?? '""')),
  )) as { HeadlinesBig: StoredHeadline[] };
  return home.HeadlinesBig[0]!;
}

test.describe('launch screen', () => {
  test('a later launch shows the stored top headline at once, then the home replaces it', async ({
    page,
    sim,
  }) => {
    await page.goto('/news');
    await expect(page.getByTestId('all-news-page')).toBeAttached();
    const top = await storedTopHeadline(page);
    await recordLaunchScreen(page);
    await sim.fault({ path: '/v5/app/news/home5.json', delayMs: 20_000 });
    await page.reload();
    await expect(page.getByTestId('headline-carousel')).toBeVisible();
    await expect(page.locator('#launch-view')).toHaveCount(0);
    const seen = await launchScreen(page);
    expect(seen).toEqual({ shown: true, image: top.ImageURL, title: top.Title, removed: true });
  });

  test('a launch on another page shows no launch screen', async ({ page }) => {
    await page.goto('/news');
    await expect(page.getByTestId('all-news-page')).toBeAttached();
    await recordLaunchScreen(page);
    await page.goto('/news/latest');
    await expect(page.locator('article[data-item-id]').first()).toBeVisible();
    expect((await launchScreen(page)).shown).toBe(false);
  });

  test.describe('while the app is still loading', () => {
    // without the service worker, the app's script can be held back on its way
    test.use({ serviceWorkers: 'block' });

    test('it shows the top headline over the brand colour, and the app takes over', async ({
      page,
    }, testInfo) => {
      await page.goto('/news');
      await expect(page.getByTestId('all-news-page')).toBeAttached();
      const top = await storedTopHeadline(page);
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route(/\/assets\/app-[^/]+\.js$/, async (route: Route) => {
        await released;
        await route.continue();
      });
      await page.reload({ waitUntil: 'commit' });
      const picture = page.locator('#launch-view img[elementtiming="launch-headline"]');
      await expect(picture).toHaveAttribute('src', top.ImageURL);
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
      await expect(page.locator('#launch-view p')).toHaveText(top.Title);
      await screenshot(page, 'launch-screen', testInfo.project.name);
      release();
      await expect(page.getByTestId('headline-carousel')).toBeVisible();
      await expect(page.locator('#launch-view')).toHaveCount(0);
    });
  });
});
