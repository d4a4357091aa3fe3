/*
 * Follows the weather from the service's reply to the app bar badge and the menu's panel. One test
 * picks a city and traces it through both places, the simulator's recorded requests and a reload.
 * Another makes the service fail, then holds the retry's reply back while the menu is used. The
 * last measures the panel's text on the tablet project. The fault is set before the page is
 * opened, since the page load already asks for the weather.
 */
import { settledSheetOption } from './support/sheets';
import { screenshot, expect as simExpect, test } from './support/sim';

// lazily loaded pages on a busy machine get time to appear
const expect = simExpect.configure({ timeout: 15_000 });

test.describe('weather', () => {
  test('a city picked in the side menu changes the app bar badge and is kept', async ({
    page,
    sim,
  }, info) => {
    test.setTimeout(60_000);
    await page.goto('/news');
    const badge = page.getByTestId('weather-badge-temp');
    await expect(badge).toHaveText('23°');

    // The phone project has to open the menu first; on the tablet it already stands beside the
    // page.
    if (info.project.name === 'phone') await page.getByRole('button', { name: 'Menü' }).click();
    const panel = page.getByTestId('app-drawer').getByTestId('weather-panel');
    await expect(panel).toContainText('İstanbul');
    await expect(panel.getByTestId('weather-details')).toHaveText(
      /, nem: %\d+, en çok: -?\d+°, en az: -?\d+°$/,
    );
    await screenshot(page, 'weather-panel', info.project.name);

    await panel.click();
    const ankara = await settledSheetOption(page, 'Ankara');
    await expect(
      page.getByTestId('draggable-sheet').getByRole('button', { name: 'Konuma Göre' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await ankara.click();
    await expect(panel).toContainText('Ankara');
    await expect(badge).toHaveText('7°');
    // The whole list is compared: one request without a city before the pick, one for Ankara after
    // it. A separate request for the badge or the panel would add an entry and fail.
    await expect
      .poll(async () => (await sim.requests()).filter((r) => r.path === '/weather').map((r) => r.query))
      .toEqual([{}, { city: 'Ankara' }]);

    // Without a kept choice the badge would fall back to the 23° it began with.
    await page.reload();
    await expect(page.getByTestId('weather-badge-temp')).toHaveText('7°');
  });

  test('a weather that failed says so in the menu; its retry asks again while the menu stays usable', async ({
    page,
    sim,
  }, info) => {
    await sim.fault({ path: '/weather', status: 500 });
    await page.goto('/news');
    if (info.project.name === 'phone') await page.getByRole('button', { name: 'Menü' }).click();
    const menu = page.getByTestId('app-drawer');
    const failure = menu.getByTestId('weather-failed');
    await expect(failure).toContainText('Hava durumu yüklenemedi.');
    await expect(failure).toHaveAttribute('aria-busy', 'false');

    // the retry's reply is held back: meanwhile the menu still takes a tap
    await sim.clearFaults();
    // Sixty seconds is far beyond the build's ten-second request limit, so no weather arrives
    // during the next steps.
    await sim.fault({ path: '/weather', delayMs: 60_000, times: 1 });
    await failure.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(failure).toHaveAttribute('aria-busy', 'true');
    await expect(failure).toContainText('Hava durumu yükleniyor…');
    await expect
      .poll(async () => (await sim.requests()).filter((r) => r.path === '/weather').length)
      .toBeGreaterThanOrEqual(2);
    await menu.getByRole('button', { name: 'Son Haberler' }).click();
    await expect(page).toHaveURL(/\/news\/latest$/);
  });

  test('on a tablet the menu shows every detail of the weather, none cut off', async ({ page }, info) => {
    test.skip(info.project.name !== 'tablet', 'the menu stays open beside the page on a tablet');
    await page.goto('/news');
    const panel = page.getByTestId('side-menu').getByTestId('weather-panel');
    const details = panel.getByTestId('weather-details');
    await expect(details).toHaveText(/, en az: -?\d+°$/);
    // One pixel of overflow is tolerated: in a box 200 wide, text of 201 passes and 202 counts as
    // clipped. A missing card counts as outside, so a changed test id cannot pass unnoticed.
    const cut = await details.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const card = element.closest('[data-testid="weather-panel"]')?.getBoundingClientRect();
      return {
        clipped: element.scrollWidth > element.clientWidth + 1,
        outside: !card || box.left < card.left || box.right > card.right + 0.5,
        moved: getComputedStyle(element).transform !== 'none',
      };
    });
    expect(cut).toEqual({ clipped: false, outside: false, moved: false });
  });
});
