import { expect, screenshot, test } from './support/sim';

test.describe('kovane feed', () => {
  test('shows member posts with sanitised text, pages to the end and switches tabs', async ({
    page,
    sim,
  }, testInfo) => {
    await page.goto('/kovane');
    const posts = page.getByTestId('kovane-post');
    await expect(posts.first()).toBeVisible();
    await expect(page.getByTestId('kovane-new-post')).toBeVisible();
    await expect(posts.first().getByRole('heading', { name: 'Memur maaş zammı hakkında' })).toBeVisible();
    // member HTML loses its scripts
    expect(await page.locator('[data-testid="kovane-post"] script').count()).toBe(0);
    await expect(page.getByTestId('kovane-excerpt').first()).toContainText('üyesinden alıntı.');
    await screenshot(page, 'kovane-feed', testInfo.project.name);

    const shell = page.getByTestId('shell-scroll');
    await expect(async () => {
      await shell.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      expect(await posts.count()).toBe(60);
      await expect(page.getByTestId('page-loading-row')).toHaveCount(0);
    }).toPass({ timeout: 20_000 });
    const feedPages = (await sim.requests()).filter((r) => r.path === '/v5/app/member/post/posts.json');
    // six pages and the empty seventh that ends the feed, each asked for once
    expect(feedPages.length).toBe(7);

    await shell.evaluate((element) => {
      element.scrollTop = 0;
    });
    await page.getByRole('listbox').first().getByText('Çok Yorumlananlar').click();
    await expect(posts).toHaveCount(10);
    await expect(posts.first().getByText(/Tüm Yorumları Gör/)).toBeVisible();
    await posts
      .first()
      .getByText(/Tüm Yorumları Gör/)
      .click();
    await expect(page).toHaveURL(/\/kovane\/post\/kp-/);
  });
});
