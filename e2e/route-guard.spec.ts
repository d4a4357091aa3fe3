import { expect, test } from '@playwright/test';

test.describe('route guard and unknown routes', () => {
  for (const path of ['/profile', '/profile/preferences', '/inbox/chat', '/kovane/new-post']) {
    test(`${path} while logged out lands on "/auth"`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/auth$/);
      await expect(page.locator('[data-screen="LoginRegisterScreen"]')).toBeVisible();
    });
  }

  for (const path of ['/nowhere', '/news/abc', '/album/x', '/forum/topic/yedi', '/story', '/fetch-logs']) {
    test(`${path} shows the not-found page with a way to the news`, async ({ page }, info) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: 'Sayfa bulunamadı' })).toBeVisible();
      if (path === '/nowhere') await page.screenshot({ path: info.outputPath('not-found.png') });
      await page.getByRole('link', { name: 'Haberlere dön' }).click();
      await expect(page).toHaveURL(/\/news$/);
      await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
    });
  }
});
