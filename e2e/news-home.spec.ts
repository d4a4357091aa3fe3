import type { Locator, Page } from '@playwright/test';
import { carouselAtRest, carouselSettledOn } from './support/carousel';
import { fillLogin, loginButton } from './support/member';
import { screenshot, expect as simExpect, test } from './support/sim';

// The home's first reply can take a while on a busy test machine.
const expect = simExpect.configure({ timeout: 15_000 });

// The news home: first and later launches, bad replies, the carousel's taps and pull-to-refresh.

const homePath = '/v5/app/news/home5.json';
const tickerPath = '/v5/app/exchange/ticker.json';

interface HomeItem {
  ID: number;
  Type: string | null;
}

function carousel(page: Page) {
  return page.getByTestId('headline-carousel');
}

/** A finger drag from one point to another, as touch events. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function swipeCarouselLeft(page: Page): Promise<void> {
  // on a tablet the story strip above pushes the carousel partly under the sticky banner
  await carousel(page).scrollIntoViewIfNeeded();
  const box = (await carousel(page).boundingBox())!;
  const y = box.y + box.height / 3;
  await drag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.1, y });
}

/** Swipes left until the carousel shows page `target`; a swipe lost on a busy machine is retried. */
async function swipeCarouselTo(page: Page, target: number): Promise<void> {
  for (let tries = 0; tries < 2 * (target + 1) && (await carouselAtRest(page)) < target; tries++) {
    await swipeCarouselLeft(page);
  }
  await carouselSettledOn(page, target);
}

/**
 * Taps a carousel page until it has opened `opened`. On a tablet under load the first tap right
 * after a swipe is sometimes not taken (seen about once in ten runs with eight workers; not found
 * why): a reader would tap again, and so does the test.
 */
async function tapUntilOpened(page: Page, target: Locator, opened: RegExp): Promise<void> {
  await simExpect(async () => {
    if (!opened.test(page.url())) await target.click({ timeout: 5000 });
    await simExpect(page).toHaveURL(opened, { timeout: 3000 });
  }).toPass();
}

async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByTestId('shell-scroll').boundingBox())!;
  const x = box.x + box.width / 2;
  await drag(page, { x, y: box.y + 200 }, { x, y: box.y + 420 });
}

async function homeRequests(sim: { requests(): Promise<{ path: string; query: Record<string, string> }[]> }) {
  return (await sim.requests()).filter((request) => request.path === homePath);
}

test.describe('news home', () => {
  test.describe.configure({ timeout: 90_000 });

  test('the first launch shows the simulator’s home, "Tüm Haberler" last', async ({
    page,
    sim,
  }, testInfo) => {
    await page.goto('/news');
    await expect(carousel(page)).toBeVisible();
    for (const title of ['Öne Çıkan Haberler', 'Son Haberler', 'En Popüler', 'Videolar', 'Galeriler']) {
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
    }
    await expect(page.getByTestId('stock-ticker')).toContainText('Dolar');
    const slides = carousel(page).getByRole('group');
    await expect(slides.last().getByTestId('all-news-page')).toHaveText('Tüm Haberler');
    await expect(page.locator('img[elementtiming="first-headline"]')).toHaveCount(1);
    const [first] = await homeRequests(sim);
    expect(Number(first?.query.v)).toBeGreaterThan(1e12);
    await screenshot(page, 'news-home-light', testInfo.project.name);
    await page.emulateMedia({ colorScheme: 'dark' });
    await screenshot(page, 'news-home-dark', testInfo.project.name);
  });

  for (const [name, fault] of [
    ['fails', { status: 500 }],
    ['is slow', { delayMs: 25_000 }],
  ] as const) {
    test(`a later launch shows the stored copy at once while the home ${name}`, async ({ page, sim }) => {
      await page.goto('/news');
      await expect(carousel(page).getByTestId('all-news-page')).toHaveCount(1);
      await sim.fault({ path: homePath, ...fault });
      await page.reload();
      await expect(carousel(page)).toBeVisible({ timeout: 8000 });
      await expect(page.getByRole('heading', { name: 'Son Haberler' })).toBeVisible();
      // the stored copy is the reply as sent, without the placeholder page
      await expect(carousel(page).getByTestId('all-news-page')).toHaveCount(0);
    });
  }

  test('a malformed reply neither breaks this launch nor the next', async ({ page, sim }) => {
    await sim.fault({ path: homePath, malformed: true, times: 1 });
    await page.goto('/news');
    // a first launch with nothing to show tells the failure and offers a retry
    await expect(page.getByTestId('news-home-failed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
    await page.reload();
    await expect(carousel(page).getByTestId('all-news-page')).toHaveCount(1);

    // A malformed reply after a good one does not replace the stored copy.
    await sim.fault({ path: homePath, malformed: true, times: 1 });
    await page.reload();
    await expect(carousel(page)).toBeVisible();
    await sim.fault({ path: homePath, status: 503 });
    await page.reload();
    await expect(carousel(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Son Haberler' })).toBeVisible();
  });

  test('the carousel’s last page opens "Manşetler"', async ({ page }) => {
    test.slow();
    await page.goto('/news');
    const slides = carousel(page).getByRole('group');
    await expect(slides.last().getByTestId('all-news-page')).toBeAttached();
    const count = await slides.count();
    await swipeCarouselTo(page, count - 1);
    await tapUntilOpened(page, page.getByTestId('all-news-page'), /\/news\/list\/4$/);
    await expect(page.getByText('Manşetler', { exact: true }).first()).toBeVisible();
  });

  test('a headline opens the news pager with the carousel’s ids, tapped first', async ({ page }) => {
    await page.goto('/news');
    await expect(carousel(page).getByTestId('all-news-page')).toHaveCount(1);
    // the home as the simulator sent it, from the stored copy
    const home = (await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.@home_cache') ?? '""')),
    )) as { HeadlinesBig: HomeItem[] };
    const ids = home.HeadlinesBig.filter((item) => item.Type !== 'A').map((item) => item.ID);
    await swipeCarouselTo(page, 1);
    const second = home.HeadlinesBig[1]!;
    await tapUntilOpened(
      page,
      carousel(page).locator(`article[data-item-id="${second.ID}"]`),
      new RegExp(`/news/${second.ID}$`),
    );
    // the reader opens on the tapped headline, over the carousel's headlines and nothing more
    const pager = page.getByTestId('news-pager');
    await expect(pager).toHaveAttribute('data-current-id', String(second.ID));
    await expect(page.getByTestId('pager-dots')).toHaveAttribute('data-count', String(ids.length));
    const pageIds = await page
      .getByTestId('news-pager-page')
      .evaluateAll((pages) => pages.map((element) => Number(element.getAttribute('data-page-id'))));
    expect(pageIds).toEqual([second.ID, ...ids.filter((id) => id !== second.ID)]);
  });

  test('pull-to-refresh reloads home and ticker and says so; a failed one says why', async ({
    page,
    sim,
  }, testInfo) => {
    await page.goto('/news');
    await expect(page.getByTestId('stock-ticker')).toBeVisible();
    await expect(carousel(page).getByTestId('all-news-page')).toHaveCount(1);
    const before = await sim.requests();
    await pullToRefresh(page);
    await expect(page.getByText('Yenilendi')).toBeVisible();
    await screenshot(page, 'news-home-refreshed', testInfo.project.name);
    const after = await sim.requests();
    const count = (list: typeof after, path: string) =>
      list.filter((request) => request.path === path).length;
    expect(count(after, homePath)).toBe(count(before, homePath) + 1);
    expect(count(after, tickerPath)).toBe(count(before, tickerPath) + 1);

    await sim.fault({ path: homePath, status: 500, message: 'Sunucu bakımda' });
    // the first refresh has ended and its word gone: the next one is the failing pull's own
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
    await expect(page.getByText('Yenilendi')).toHaveCount(0);
    await pullToRefresh(page);
    await expect(page.getByText('Sunucu bakımda')).toBeVisible();
    await expect(page.getByText('Yenilendi')).toHaveCount(0);
    await expect(carousel(page).getByTestId('all-news-page')).toHaveCount(1);
  });

  test('sponsored items vanish when the member’s ads are off; the advert cards stay', async ({ page }) => {
    const slides = page.getByTestId('headline-carousel').getByRole('group');
    const sponsoredStripCard = page.locator('[data-testid="item-strip"] article[data-item-id="655001"]');
    const advertCard = page.locator('article[data-item-id="655002"]');
    await page.goto('/news');
    await expect(page.getByTestId('headline-carousel').getByTestId('all-news-page')).toHaveCount(1);
    const withSponsored = await slides.count();
    await expect(sponsoredStripCard).toHaveCount(1);
    await expect(sponsoredStripCard).toContainText('SPONSORLU');

    await page.goto('/auth');
    await fillLogin(page, 'mehmet@pelvarin.example', 'Mehmet2026');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/news$/);
    // the home has one sponsored headline
    await expect(slides).toHaveCount(withSponsored - 1);
    await expect(sponsoredStripCard).toHaveCount(0);
    await expect(advertCard).toHaveCount(1);
  });
});
