import { settledSheetOption } from './support/sheets';
import { screenshot, expect as simExpect, test } from './support/sim';

// lazily loaded pages on a busy machine get time to appear
const expect = simExpect.configure({ timeout: 15_000 });

test.describe('prayer times', () => {
  test('the page counts down to the next prayer and follows a newly picked city', async ({
    page,
    sim,
  }, info) => {
    await page.goto('/pray-times');
    const screen = page.getByTestId('prayer-times');
    const timer = screen.getByRole('timer');
    await expect(timer).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    await expect(screen.getByText(/ezanına kalan$/)).toBeVisible();
    await expect(screen.getByTestId('prayer-city')).toHaveText('Konuma Göre (İstanbul)');
    await expect(screen.getByTestId('prayer-table').getByRole('row')).toHaveCount(7);
    const before = await timer.textContent();
    await expect(timer).not.toHaveText(before!);
    await screenshot(page, 'prayer-times', info.project.name);

    await screen.getByTestId('prayer-city').click();
    await (await settledSheetOption(page, 'Ankara')).click();
    await expect(screen.getByTestId('prayer-city')).toHaveText('Ankara');
    await expect
      .poll(async () => (await sim.requests()).filter((r) => r.path === '/pray').map((r) => r.query))
      .toEqual([{ take: '2' }, { city: '6', take: '2' }]);

    // the choice is kept across a restart
    await page.reload();
    await expect(page.getByTestId('prayer-city')).toHaveText('Ankara');
  });
});
