/*
 * Checks the jobs tab from its first blocks down to the end of the latest adverts, which load page
 * by page as the end of the list comes into view. One test scrolls until the list is complete and
 * opens its last advert; the other fails the first page and loads it with the retry button.
 */
import { afterLaunch } from './support/launch';
import { expect, screenshot, test } from './support/sim';

test.describe('jobs tab', () => {
  test('shows its three blocks and pages the latest adverts to the end, into a job page', async ({
    page,
    sim,
  }, testInfo) => {
    await page.goto('/job');
    await expect(page.getByTestId('headline-carousel')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'En Popüler' })).toBeVisible();
    await expect(page.getByTestId('item-strip').getByRole('listitem').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'En Son' })).toBeAttached();
    await screenshot(page, 'jobs-tab', testInfo.project.name);

    const shell = page.getByTestId('shell-scroll');
    const latest = page.getByTestId('latest-jobs').locator('article');
    await expect(async () => {
      // Each loaded page moves the bottom further down, so the scroll is repeated until 60 adverts
      // are there; count() does not wait, and a miss simply starts the next round.
      await shell.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      expect(await latest.count()).toBe(60);
      await expect(page.getByTestId('page-loading-row')).toHaveCount(0);
    }).toPass({ timeout: 15_000 });
    const pages = (await sim.requests())
      .filter((r) => r.path === '/v5/app/job/lastrecords.json')
      .map((r) => r.query.page);
    // Repeated scrolling must not ask for a page twice or out of order.
    expect(pages).toEqual(['1', '2', '3', '4']);

    await latest.last().click();
    await expect(page).toHaveURL(/\/job\/\d+$/);
    await expect(page.getByTestId('item-detail')).toBeVisible();
    await screenshot(page, 'job-page', testInfo.project.name);
  });

  test('a failed page of adverts can be tried again', async ({ page, sim }) => {
    await sim.fault({ path: '/v5/app/job/lastrecords.json', status: 503, times: 1 });
    await page.goto('/job');
    // the first page of the latest adverts loads when the end of the list comes into view
    await page.getByTestId('jobs-load-more').scrollIntoViewIfNeeded();
    const retry = page.getByRole('button', { name: 'Yüklenemedi. Tekrar dene' });
    await expect(retry).toBeVisible(afterLaunch);
    await retry.click();
    await expect(page.getByTestId('latest-jobs').locator('article').first()).toBeVisible();
  });
});
