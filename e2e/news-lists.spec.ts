/*
 * Runs the news lists and the day archive against a simulated server and checks both what is drawn
 * and which requests were sent. The tests load a page, act on it, then read the simulator's
 * request log, filtered by path, to see which pages or dates were asked for and in what order.
 * Failures come from faults set on a path just before the action that should meet them. Article
 * ids count down from 600100, so the id of an item tells which page of the list it came on.
 */
import { twoFramesLater } from './support/frames';
import { pageTitle, scrollListToEnd } from './support/lists';
import { expect, screenshot, test } from './support/sim';

const latestPath = '/v5/app/news/latestnews.json.aspx';

test.describe('news lists', () => {
  test('the latest news page to their end, one request per page', async ({ page, sim }, testInfo) => {
    await page.goto('/news/latest');
    await expect(pageTitle(page, 'Son Haberler')).toBeVisible();
    await expect(page.locator('article[data-item-id]').first()).toBeVisible();
    await screenshot(page, 'latest-news', testInfo.project.name);
    await scrollListToEnd(page, page.getByTestId('paged-list'));
    // The log keeps request order, so comparing the whole array catches a page asked twice,
    // skipped or out of order, not just a wrong total.
    const pages = (await sim.requests()).filter((r) => r.path === latestPath).map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3', '4', '5']);
    // With 20 items a page counting down from 600100, page 5 ends at 600100 - 99 = 600001.
    // Attached is enough here, as the item need not be inside the view.
    await expect(page.locator('article[data-item-id="600001"]')).toBeAttached();
  });

  test('a failure on the next page offers that page again and loses nothing', async ({ page, sim }) => {
    await page.goto('/news/latest');
    await expect(page.locator('article[data-item-id="600100"]')).toBeVisible();
    // a wide screen in columns may ask for page 2 at once, to fill its window: the next page fails
    const asked = async () =>
      (await sim.requests()).filter((r) => r.path === latestPath).map((r) => r.query.page);
    // Holds the pages seen by the previous poll. The poll ends once two reads in a row are equal
    // and not empty, so the number of pages loaded by themselves is known before the fault is set.
    let settled: (string | undefined)[] = [];
    await expect
      .poll(async () => {
        const now = await asked();
        const same = now.length > 0 && now.join() === settled.join();
        settled = now;
        return same;
      })
      .toBe(true);
    // Relies on the pages having been asked in order from 1: after ['1'] the next is 2, after
    // ['1', '2'] it is 3.
    const next = settled.length + 1;
    // Set only after the requests have settled; set earlier, it could hit a page the list fetches
    // by itself. It covers one request, so the retry below gets a proper reply.
    await sim.fault({ path: latestPath, status: 500, message: 'Sunucu hatası', times: 1 });
    const list = page.getByTestId('paged-list');
    const retry = page.getByRole('button', { name: 'Yüklenemedi. Tekrar dene' });
    // Each attempt scrolls to the bottom as it is at that moment and gives the button half a
    // second, because the list's height can change between attempts.
    await expect(async () => {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await expect(retry).toBeVisible({ timeout: 500 });
    }).toPass();
    await retry.click();
    // the first item of the page asked again (20 a page, counting down from 600100)
    await expect(page.locator(`article[data-item-id="${600100 - 20 * (next - 1)}"]`)).toBeAttached();
    const pages = await asked();
    // The failed page must appear twice in a row. For next = 2 the first three entries are '1',
    // '2', '2'; the slice leaves out further pages the list may load after the retry.
    expect(pages.slice(0, next + 1)).toEqual([...settled, String(next), String(next)]);
  });

  test('a numbered list sends its number on every page', async ({ page, sim }) => {
    await page.goto('/news/list/4');
    await expect(pageTitle(page, 'Manşetler')).toBeVisible();
    await scrollListToEnd(page, page.getByTestId('paged-list'));
    const asked = (await sim.requests()).filter((r) => r.path === '/v5/app/news/headlines.json.aspx');
    // Pairs the list's number with each page, so losing the id on a later page fails here even
    // when the page numbers are right.
    expect(asked.map((r) => [r.query.id, r.query.page])).toEqual([
      ['4', '1'],
      ['4', '2'],
      ['4', '3'],
    ]);
  });

  test('the most read open as news articles', async ({ page }) => {
    await page.goto('/news/most-readings');
    await expect(pageTitle(page, 'Çok Okunan Haberler')).toBeVisible();
    const first = page.locator('article[data-item-id]').first();
    // Read before the click, since the article that opens is checked against this id in the
    // address.
    const id = await first.getAttribute('data-item-id');
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/news/${id}$`));
  });
});

test.describe('news archive', () => {
  // Takes the day as yyyy-mm-dd, the form a date input accepts in fill, while the page and its
  // request show it day first: 2024-03-01 becomes 01/03/2024.
  async function pickDay(page: import('@playwright/test').Page, iso: string) {
    await page.getByRole('button', { name: 'Gün seçin' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.locator('input[type="date"]').fill(iso);
    await dialog.getByRole('button', { name: 'Tamam' }).click();
  }

  test('shows a day with news, and an empty day with its text', async ({ page, sim }, testInfo) => {
    await page.goto('/news/archive');
    await expect(pageTitle(page, 'Haber Arşivi')).toBeVisible();
    await pickDay(page, '2024-03-01');
    await expect(page.getByText('01/03/2024')).toBeVisible();
    await expect(page.getByTestId('archive-list').locator('article').first()).toBeVisible();
    await screenshot(page, 'archive-day', testInfo.project.name);
    const asked = (await sim.requests()).filter((r) => r.path === '/v5/app/news/bydate.json.aspx');
    // Looks at the last request, so a day the page may have asked for by itself on opening does
    // not matter.
    expect(asked.at(-1)?.query.date).toBe('01/03/2024');

    await pickDay(page, '2025-01-01');
    await expect(page.getByTestId('archive-empty')).toHaveText('Bu güne ait haber yok.');
    await expect(page.getByText('01/01/2025')).toBeVisible();
    await screenshot(page, 'archive-empty', testInfo.project.name);
  });

  test('a failed day keeps the previous day and its news', async ({ page, sim }) => {
    await page.goto('/news/archive');
    await pickDay(page, '2024-03-01');
    await expect(page.getByTestId('archive-list')).toBeVisible();
    await sim.fault({ path: '/v5/app/news/bydate.json.aspx', status: 500, times: 1 });
    // The wait is started before the day is picked and awaited afterwards; started later, it could
    // miss a reply that had already come.
    const failed = page.waitForResponse(
      (reply) => reply.url().includes('/news/bydate') && reply.status() === 500,
    );
    await pickDay(page, '2024-03-02');
    // the failed reply has reached the page and been drawn
    await (await failed).finished();
    await twoFramesLater(page);
    // The old day was on screen before the failure too, so these checks mean something only after
    // the reply has been handled, hence the waits before them.
    await expect(page.getByText('01/03/2024')).toBeVisible();
    await expect(page.getByTestId('archive-list')).toBeVisible();
  });
});
