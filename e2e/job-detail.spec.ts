/*
 * Opens one job advert by its address and checks its parts on the page and the requests behind
 * them.
 */
import { expect, screenshot, test } from './support/sim';

test.describe('job advert page', () => {
  test('an advert opens with its header, body and most-read adverts', async ({ page, sim }, info) => {
    await page.goto('/job/900060');
    const detail = page.getByTestId('item-detail');
    await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Başvuru şartları' })).toBeVisible();
    await expect(detail.getByTestId('most-read-tile').first()).toBeVisible();
    const paths = (await sim.requests()).map((request) => request.path);
    expect(paths).toContain('/v5/app/job/detailv5.json.aspx');
    // An advert must not call the news statistics, although it shows most-read adverts of its own.
    expect(paths).not.toContain('/v5/news/stats.json.aspx');
    await screenshot(page, 'job-detail', info.project.name);
  });
});
