import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('"/" lands on the news section inside the themed frame', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/news$/);
    await expect(page).toHaveTitle('Pelvarin');
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true');
  });
});
