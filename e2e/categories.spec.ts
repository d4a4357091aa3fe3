/*
 * Walks the category tree from the job page by tapping names, until a category without children
 * shows its listing. The tree levels share one test id, so the same locator serves for each level
 * in turn. The first test also reads the simulator's request log to check what the listing asked
 * for.
 */
import { pageTitle, scrollListToEnd, shownPage } from './support/lists';
import { expect, screenshot, test } from './support/sim';

test.describe('categories', () => {
  test('the job tree, level by level, to a listing that opens a job', async ({ page, sim }, testInfo) => {
    await page.goto('/job');
    await page.getByRole('button', { name: 'Kategoriler' }).click();
    await expect(pageTitle(page, 'Kategoriler')).toBeVisible();
    const level = page.getByTestId('category-level');
    await expect(level.getByText('Kamu İlanları')).toBeVisible();
    // The row also shows a number beside its name, so the check is on the whole list item and not
    // on the text alone.
    await expect(level.getByRole('listitem').filter({ hasText: 'Kamu İlanları' })).toContainText('3');
    await screenshot(page, 'categories-jobs', testInfo.project.name);

    await level.getByText('Kamu İlanları').click();
    await expect(pageTitle(page, 'Kategoriler')).toBeVisible();
    // The two levels of the tree keep the title "Kategoriler"; the listing takes the name of its
    // category.
    await level.getByText('Belediyeler').click();
    await expect(pageTitle(page, 'Belediyeler')).toBeVisible();
    await expect(shownPage(page).locator('article[data-item-id]').first()).toBeVisible();
    await screenshot(page, 'category-listing', testInfo.project.name);
    await scrollListToEnd(page, shownPage(page).getByTestId('paged-list'));
    // Scrolling to the end may have asked for further pages, so the first request is the one that
    // must be for page 1.
    const asked = (await sim.requests()).filter((r) => r.path === '/v5/app/Job/category.json.aspx');
    expect(asked[0]?.query).toMatchObject({ type: 'Job', id: '1011', page: '1' });

    await shownPage(page).locator('article[data-item-id]').first().click();
    await expect(page).toHaveURL(/\/job\/\d+$/);
  });

  test('a category name with character references shows the characters, in the tree and on its listing', async ({
    page,
  }) => {
    await page.goto('/job');
    await page.getByRole('button', { name: 'Kategoriler' }).click();
    const level = page.getByTestId('category-level');
    await level.getByText('Kamu İlanları').click();
    await level.getByText('Bakanlıklar & Kurumlar', { exact: true }).click();
    await expect(pageTitle(page, 'Bakanlıklar & Kurumlar')).toBeVisible();
    // A name escaped twice would show the reference itself as text, which this finds anywhere on
    // the page.
    await expect(page.getByText(/&amp;/)).toHaveCount(0);
  });

  test('a category without adverts shows its empty text; back returns level by level', async ({ page }) => {
    await page.goto('/job');
    await page.getByRole('button', { name: 'Kategoriler' }).click();
    const level = page.getByTestId('category-level');
    await level.getByText('Sınav Duyuruları').click();
    await level.getByText('ALES').click();
    await expect(page.getByTestId('list-empty')).toBeVisible();
    // One step back leads from the empty listing to the level that holds KPSS, a second one to the
    // top level.
    await page.goBack();
    await expect(level.getByText('KPSS')).toBeVisible();
    await page.goBack();
    await expect(level.getByText('Kamu İlanları')).toBeVisible();
  });
});
