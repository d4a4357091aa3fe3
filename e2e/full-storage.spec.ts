import type { Page } from '@playwright/test';
import { browserStorageText, demoMember, fillLogin, loginButton } from './support/member';
import { settledSheetOption } from './support/sheets';
import { expect as simExpect, test } from './support/sim';

// lazily loaded pages on a busy machine get time to appear
const expect = simExpect.configure({ timeout: 15_000 });

// A device whose storage is full: what the member saves, signs in with or chooses is refused by the
// browser, and the app says so instead of showing what the next launch would not find.

/** Writes filler entries into the page's storage until the browser's quota refuses even one character. */
async function fillStorage(page: Page): Promise<void> {
  const filled = await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    let index = 0;
    let refusals = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`doldurma-${index++}`, chunk);
      } catch {
        refusals += 1;
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    return refusals;
  });
  expect(filled).toBeGreaterThan(0);
}

const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.@${name}`), key);
// a toast over the side menu is hidden from the accessibility tree, not from the eye
const toast = (page: Page, text: RegExp) => page.locator('[role="status"]').filter({ hasText: text });

test.describe('a full device storage', () => {
  test('an article that could not be stored stays unsaved, and the member is told', async ({ page }) => {
    await page.goto('/news/600100');
    const bar = page
      .locator('[data-testid="item-detail"][data-item-id="600100"]')
      .getByTestId('news-actions');
    await expect(bar.getByRole('button', { name: 'Kaydet' })).toBeVisible();
    await fillStorage(page);
    await bar.getByRole('button', { name: 'Kaydet' }).click();
    await expect(toast(page, /Kayıtlı haberler bu cihaza yazılamadı/)).toBeVisible();
    await expect(bar.getByTestId('save-action')).toHaveAttribute('data-saved', 'false');
    await expect(page.getByRole('status').filter({ hasText: 'Haber kayıt edildi.' })).toHaveCount(0);
    expect(await stored(page, 'bookmarks')).toBeNull();
  });

  test('a sign-in keeps neither the member nor the credentials, so the next launch is signed out', async ({
    page,
  }) => {
    await page.goto('/auth');
    await expect(loginButton(page)).toBeVisible();
    await fillStorage(page);
    await fillLogin(page, demoMember.email, demoMember.password);
    await loginButton(page).click();
    await expect(toast(page, /oturum saklanamadı/)).toBeVisible();
    expect(await stored(page, 'user_data')).toBeNull();
    await expect.poll(() => browserStorageText(page)).not.toContain('entry:user_auth');

    // the next launch starts signed out: a member-only page sends it to the login
    await page.goto('/online-users');
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('a theme that could not be stored goes back to the stored one, and the member is told', async ({
    page,
  }) => {
    await page.goto('/settings');
    const theme = page.getByRole('button', { name: 'Tema Ayarları' });
    await expect(theme).toContainText('Sistem varsayılanı');
    await fillStorage(page);
    await theme.click();
    await page.getByText('Gece modu', { exact: true }).click();
    await expect(toast(page, /Ayar kaydedilemedi/)).toBeVisible();
    await expect(theme).toContainText('Sistem varsayılanı');
    expect(await stored(page, 'theme_mode_name')).toBeNull();
  });

  test('a weather city that could not be stored goes back to the stored one, and the member is told', async ({
    page,
    sim,
  }, info) => {
    void sim;
    await page.goto('/news');
    if (info.project.name === 'phone') await page.getByRole('button', { name: 'Menü' }).click();
    const panel = page.getByTestId('app-drawer').getByTestId('weather-panel');
    await expect(panel).toContainText('İstanbul');
    await fillStorage(page);
    await panel.click();
    await (await settledSheetOption(page, 'Ankara')).click();
    await expect(toast(page, /Şehir seçimi kaydedilemedi/)).toBeVisible();
    await expect(panel).toContainText('İstanbul');
    expect(await stored(page, 'weather_city')).toBeNull();
  });
});
