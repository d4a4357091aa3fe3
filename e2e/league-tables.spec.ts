import { settledSheetOption } from './support/sheets';
import { screenshot, expect as simExpect, test } from './support/sim';

// lazily loaded pages on a busy machine get time to appear
const expect = simExpect.configure({ timeout: 15_000 });

test.describe('league tables', () => {
  test('the first stage opens; picking another one switches the table', async ({ page, sim }, info) => {
    test.setTimeout(60_000);
    await page.goto('/league-table');
    const screen = page.getByTestId('league-tables');
    await expect(page.getByRole('banner').getByText('Süper Lig 2026-27')).toBeVisible();
    await expect(screen.getByTestId('league-row')).toHaveCount(10);
    await expect(screen.getByTestId('league-row').first()).toContainText('Kartalspor');
    await expect(screen.getByTestId('league-legend')).toHaveText(/Şampiyonlar Ligi.*Avrupa Ligi.*Küme düşme/);
    await screenshot(page, 'league-table', info.project.name);

    await page.getByRole('button', { name: 'Ligler' }).click();
    await (await settledSheetOption(page, '1. Lig')).click();
    await expect(page.getByRole('banner').getByText('2. Lig 2026-27')).toBeVisible();
    await expect(screen.getByTestId('league-row').first()).toContainText('Kartalspor B');
    const paths = (await sim.requests()).map((r) => r.path).filter((p) => p.startsWith('/sport/'));
    expect(paths).toEqual(['/sport/league/1', '/sport/league/2']);
  });

  test('with no stages configured the page says so', async ({ page, sim }) => {
    await sim.remoteConfig({ football_league_stages: '[]' });
    await page.goto('/league-table');
    await expect(page.getByText('Şu anda gösterilecek puan durumu yok.')).toBeVisible();
  });
});
