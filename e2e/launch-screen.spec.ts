import type { Locator, Page, Route } from '@playwright/test';
import { screenshot, expect as simExpect, test } from './support/sim';

// The launch screen: painted by the entry script before the rest of the app has loaded, with the
// top headline on the news home, and gone once the app shows its own page.

const expect = simExpect.configure({ timeout: 15_000 });

interface StoredHeadline {
  ID: number;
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

    /** Launches the home again with the app's script held back until `release` is called. */
    async function launchHeldBack(page: Page) {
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
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
      const box = (await picture.boundingBox())!;
      // the headline is its picture and the title below it
      const title = (await page.locator('#launch-view p').boundingBox())!;
      return {
        top,
        release,
        onHeadline: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        headline: { left: box.x, right: box.x + box.width, top: box.y, bottom: title.y + title.height },
      };
    }

    function openedDetail(page: Page, id: number): Locator {
      return page.locator(`[data-page-id="${id}"] [data-testid="item-detail"]`);
    }

    test('a tap on its headline opens that headline once the app is there', async ({ page }) => {
      const launch = await launchHeldBack(page);
      await page.touchscreen.tap(launch.onHeadline.x, launch.onHeadline.y);
      launch.release();
      await expect(page).toHaveURL(new RegExp(`/news/${launch.top.ID}$`));
      await expect(openedDetail(page, launch.top.ID)).toBeVisible();
    });

    // A busy page sees a tap late, when the home may already be in the launch screen's place; the
    // tap is sent here once the home is up, stamped with the time it was made.
    for (const [name, where] of [
      ['on the headline opens that headline', 'headline'],
      ['beside the headline opens nothing', 'beside'],
    ] as const) {
      test(`a tap made on it but seen after the home replaced it: ${name}`, async ({ page }) => {
        const launch = await launchHeldBack(page);
        const madeAt = await page.evaluate(() => Date.now() / 1000);
        launch.release();
        await expect(page.getByTestId('headline-carousel')).toBeVisible();
        await expect(page.locator('#launch-view')).toHaveCount(0);
        // beside the headline: where the home now shows another item
        const itemBeside = () =>
          page.evaluate(
            ({ topId, headline }) => {
              const outside = (x: number, y: number) =>
                x < headline.left || x > headline.right || y < headline.top || y > headline.bottom;
              for (const card of document.querySelectorAll('main article[data-item-id]')) {
                if (card.getAttribute('data-item-id') === String(topId)) continue;
                const box = card.getBoundingClientRect();
                const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
                // the card's middle, or a part of it beside the launch screen's headline
                for (const point of [
                  middle,
                  { x: middle.x, y: headline.bottom + 8 },
                  { x: (box.left + headline.left) / 2, y: middle.y },
                  { x: (box.right + headline.right) / 2, y: middle.y },
                ]) {
                  const within =
                    point.x > box.left + 4 &&
                    point.x < box.right - 4 &&
                    point.y > box.top + 4 &&
                    point.y < box.bottom - 4;
                  const onScreen =
                    point.x > 0 && point.x < innerWidth && point.y > 0 && point.y < innerHeight - 20;
                  if (!within || !onScreen || !outside(point.x, point.y)) continue;
                  if (document.elementFromPoint(point.x, point.y)?.closest('article') === card) return point;
                }
              }
              return null;
            },
            { topId: launch.top.ID, headline: launch.headline },
          );
        // the blocks further down the home are built just after its first paint
        if (where === 'beside') await expect.poll(itemBeside).not.toBeNull();
        const point = where === 'headline' ? launch.onHeadline : (await itemBeside())!;
        const cdp = await page.context().newCDPSession(page);
        const touch = [{ x: point.x, y: point.y, radiusX: 2, radiusY: 2, force: 1, id: 1 }];
        // where each touch that reached the app found it: the launch screen's guard holds back a
        // tap it swallows before the app's own listeners
        await page.evaluate(() => {
          const seen: string[] = [];
          (window as unknown as { touchesSeen: string[] }).touchesSeen = seen;
          document.addEventListener('touchstart', () => seen.push(location.pathname), { capture: true });
        });
        const touchesSeen = () =>
          page.evaluate(() => (window as unknown as { touchesSeen: string[] }).touchesSeen);
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: touch,
          timestamp: madeAt,
        });
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchEnd',
          touchPoints: [],
          timestamp: madeAt + 0.05,
        });
        if (where === 'headline') {
          await expect(page).toHaveURL(new RegExp(`/news/${launch.top.ID}$`));
          await expect(openedDetail(page, launch.top.ID)).toBeVisible();
        } else {
          // nothing is opened, though the home has an item under the finger now: a touch made
          // afterwards is the first the app sees, and it finds the home still there
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch });
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await expect.poll(touchesSeen).not.toEqual([]);
          expect(await touchesSeen()).toEqual(['/news']);
        }
      });
    }
  });
});
