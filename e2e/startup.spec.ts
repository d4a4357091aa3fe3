/*
 * Covers what the app settles while it starts: the landing section, language, colours, layout and
 * configuration. Each test prepares its condition, such as the locale, colour scheme, stored theme
 * or a failing request, before the first page load, because it is the start itself that must
 * react. The results are read from the rendered page.
 */
import { expect, screenshot, test } from './support/sim';

test.describe('start-up', () => {
  test('"/" lands on the news section inside the themed frame', async ({ page }, testInfo) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/news$/);
    await expect(page).toHaveTitle('Pelvarin');
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true');
    await screenshot(page, 'startup-light', testInfo.project.name);
  });

  test('a Turkish device gets Turkish, any other English', async ({ browser }) => {
    for (const [locale, tab] of [
      ['tr-TR', 'Ana Sayfa'],
      ['en-US', 'Home'],
      ['de-DE', 'Home'],
    ] as const) {
      // The locale is fixed when a context is created, so each language gets its own, closed by
      // hand at the end of the round.
      const context = await browser.newContext({ locale });
      const page = await context.newPage();
      await page.goto('/news');
      await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await context.close();
    }
  });

  test('follows a dark colour scheme while the theme mode is "system"', async ({ page }, testInfo) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/news');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 15, 15)');
    await screenshot(page, 'startup-dark', testInfo.project.name);
    // The scheme changes with the page still open, so the colours must follow without a reload.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(246, 246, 246)');
  });

  test('a stored theme mode wins over the colour scheme', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    // Runs before the page's own scripts, so the mode is already stored when the app starts.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.@theme_mode_name', '"light"'));
    await page.goto('/news');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(246, 246, 246)');
  });

  test('the side menu stays beside the page on a tablet only', async ({ page }, testInfo) => {
    await page.goto('/news');
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
    const menu = page.getByTestId('side-menu');
    if (testInfo.project.name === 'tablet') {
      await expect(menu).toBeVisible();
      const menuBox = await menu.boundingBox();
      const pageBox = await page.getByRole('tablist').boundingBox();
      // The menu's right edge may touch the tab strip but not overlap it: a menu at 0 with a width
      // of 280 needs the strip at 280 or beyond.
      expect(menuBox!.x + menuBox!.width).toBeLessThanOrEqual(pageBox!.x);
    } else {
      await expect(menu).toHaveCount(0);
    }
  });

  test('starts with the built-in configuration when the remote configuration fails', async ({
    page,
    sim,
  }) => {
    await sim.fault({ path: '/config/remote.json', status: 503, message: 'Bakımdayız' });
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
    // Proves the configuration was really requested; otherwise the test could pass without the
    // failure ever being met.
    expect((await sim.requests()).some((request) => request.path === '/config/remote.json')).toBe(true);
  });
});
