import { expect as simExpect, test } from './support/sim';

// A screen whose code cannot be fetched (offline on a first visit to it) says that it failed to
// load, not that it does not exist; it offers a retry and tries again when the network is back.

const expect = simExpect.configure({ timeout: 20_000 });

// the offline worker would answer from its cache: here the screen's file is kept from the page
test.use({ serviceWorkers: 'block' });

const leagueCode = '**/assets/LeagueTablesScreen-*.js';

test.describe('a screen whose code cannot be loaded', () => {
  test('says so, and opens by itself when the network comes back', async ({ page, context }) => {
    await page.route(leagueCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/league-table');
    const failure = page.getByTestId('screen-load-failed');
    await expect(failure).toContainText('Sayfa yüklenemedi');
    await expect(page.getByText('Sayfa bulunamadı')).toHaveCount(0);
    await expect(failure.getByRole('button', { name: 'Tekrar dene' })).toBeVisible();

    await context.setOffline(true);
    await page.unroute(leagueCode);
    await context.setOffline(false);
    await expect(page.getByTestId('league-row').first()).toBeVisible();
    await expect(failure).toHaveCount(0);
  });

  test('opens on a tap on retry', async ({ page }) => {
    await page.route(leagueCode, (route) => route.abort('internetdisconnected'));
    await page.goto('/league-table');
    const retry = page.getByTestId('screen-load-failed').getByRole('button', { name: 'Tekrar dene' });
    await expect(retry).toBeVisible();
    await page.unroute(leagueCode);
    await retry.click();
    await expect(page.getByTestId('league-row').first()).toBeVisible();
  });

  test('on a section tab, the tab says so inside the shell', async ({ page }) => {
    await page.route('**/assets/KovaneFeedScreen-*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/kovane');
    await expect(page.getByTestId('section-page').getByTestId('screen-load-failed')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Kovane', selected: true })).toBeVisible();
  });
});
