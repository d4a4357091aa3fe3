/*
 * Opens the prayer times page and checks its countdown, its choice of city and its layout. Picking
 * a city goes through a sheet of options, and the outcome is followed in the city label, in the
 * simulator's request log and once more after a reload. The second test opens the page directly,
 * measures where the picture lies and leaves by the back button.
 */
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
    // A well-formed time could also stand still, so the text is noted and the next check waits for
    // it to change.
    const before = await timer.textContent();
    await expect(timer).not.toHaveText(before!);
    await screenshot(page, 'prayer-times', info.project.name);

    await screen.getByTestId('prayer-city').click();
    await (await settledSheetOption(page, 'Ankara')).click();
    await expect(screen.getByTestId('prayer-city')).toHaveText('Ankara');
    // The whole log of this path is compared: the first request has no city, the second has city
    // 6, and picking Ankara may not cause more than that one extra request.
    await expect
      .poll(async () => (await sim.requests()).filter((r) => r.path === '/pray').map((r) => r.query))
      .toEqual([{ take: '2' }, { city: '6', take: '2' }]);

    // the choice is kept across a restart
    await page.reload();
    await expect(page.getByTestId('prayer-city')).toHaveText('Ankara');
  });

  test('opened directly: the picture stays below the title and back leads to the news home', async ({
    page,
  }, info) => {
    await page.goto('/pray-times');
    const screen = page.getByTestId('prayer-times');
    // Waits until the page is drawn, as the boxes below are measured once and not retried.
    await expect(screen.getByRole('timer')).toHaveText(/^\d{2}:\d{2}:\d{2}$/);
    const bar = await screen.getByTestId('prayer-app-bar').boundingBox();
    const picture = await screen.getByTestId('prayer-picture').boundingBox();
    // Compares the picture's top with the bar's bottom edge, less half a pixel for fractional
    // layout. A bar at 0 with a height of 56 lets the picture start at 55.5 or lower down.
    expect(picture?.y ?? 0).toBeGreaterThanOrEqual((bar?.y ?? 0) + (bar?.height ?? 0) - 0.5);
    await page.screenshot({ path: `/work/shots/34/prayer-times-${info.project.name}.png` });
    await screen.getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.getByTestId('headline-carousel')).toBeVisible();
  });
});
