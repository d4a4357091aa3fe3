/*
 * Drives the settings page as a guest and as the demo member, and follows each change to where it
 * shows: the styles, the URL or the value kept in localStorage. The preference checks poll the
 * stored strings, since a write may land after the screen has changed. Tests that need a member
 * log in before they open the page. The two logout tests differ in how settings was reached, by
 * address or through the app's menu, and both must end on the news section.
 */
import { logInAsDemo } from './support/member';
import { expect, screenshot, test } from './support/sim';

test.describe('settings', () => {
  test('theme and font scale change the app at once and are kept', async ({ page }, info) => {
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Tema Ayarları' }).click();
    await page.getByText('Gece modu', { exact: true }).click();
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(15, 15, 15)');
    await expect(page.getByRole('button', { name: 'Tema Ayarları' })).toContainText('Gece modu');
    // The stored string includes its own double quotes, so a bare dark would not match.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.@theme_mode_name')))
      .toBe('"dark"');

    const sample = page.getByTestId('font-scale-sample');
    // Measured before the slider moves, because the later check compares against this size.
    const before = Number.parseFloat(await sample.evaluate((el) => getComputedStyle(el).fontSize));
    const slider = page.getByRole('slider', { name: 'Font Oranı Ayarı' });
    await slider.focus();
    await page.keyboard.press('End');
    // Waits until the root font size has doubled to 32px; reading the sample earlier could still
    // give the old size.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize))
      .toBe('32px');
    const after = Number.parseFloat(await sample.evaluate((el) => getComputedStyle(el).fontSize));
    // Zero digits allow a difference below 0.5: a sample of 14px before must measure between 27.5
    // and 28.5 now.
    expect(after).toBeCloseTo(before * 2, 0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.@app_font_scale')))
      .toBe('"2.0"');
    await screenshot(page, 'settings-dark-large', info.project.name);
    // Resetting writes 1.0 under the same key; it does not remove the entry.
    await page.getByRole('button', { name: 'Font oranını sıfırla' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.@app_font_scale')))
      .toBe('"1.0"');
  });

  test('a guest sees no developer tools and logs in from the account entry', async ({ page }) => {
    await page.goto('/news');
    await page.goto('/settings');
    // Waiting for a visible entry first matters: a count of zero would also hold on a page that
    // has not rendered yet.
    await expect(page.getByRole('button', { name: 'Hakkımızda' })).toBeVisible();
    await expect(page.getByTestId('developer-tools')).toHaveCount(0);
    await page.getByTestId('settings-list').getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(page).toHaveURL(/\/auth$/);
  });

  test('an ad manager gets the developer tools; logging out asks first', async ({ page }, info) => {
    await logInAsDemo(page);
    await page.goto('/settings');
    const tools = page.getByTestId('developer-tools');
    await expect(tools.getByRole('heading', { name: 'Dev tools' })).toBeVisible();
    const developerMode = tools.getByRole('switch', { name: 'Developer Mode' });
    await developerMode.click();
    await expect(developerMode).toHaveAttribute('aria-checked', 'true');
    // Unlike the theme and the font scale, this flag is stored without quotes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.@user_is_developer')))
      .toBe('true');
    await tools.getByRole('switch', { name: 'Performance overlay' }).click();
    await expect(page.getByTestId('performance-overlay')).toBeVisible();
    await screenshot(page, 'settings-developer', info.project.name);
    await tools.getByRole('button', { name: 'Fetch Logs' }).click();
    await expect(page.getByRole('heading', { name: 'Fetch logs' })).toBeVisible();
    // Returns from the logs page to settings, where the logout button is.
    await page.goBack();

    await page.getByRole('button', { name: 'Oturumu Kapat' }).click();
    // The button on the page and the one that confirms share a name, so the second click is
    // limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Oturumu Kapat' }).click();
    await expect(page.getByText('Oturum kapatıldı')).toBeVisible();
    await expect(page).toHaveURL(/\/news$/);
  });

  test('logging out from settings opened in the app goes back to the page below', async ({ page }, info) => {
    await logInAsDemo(page);
    await page.goto('/news');
    await expect(page.getByTestId('headline-carousel')).toBeVisible();
    // Without a side menu beside the page, the drawer has to be opened first. isVisible answers at
    // once without waiting, so the carousel is awaited above to let the layout settle.
    if (!(await page.getByTestId('side-menu').isVisible())) {
      await page.getByRole('button', { name: 'Menü' }).click();
    }
    await page.getByTestId('app-drawer').getByRole('button', { name: 'Ayarlar' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.getByRole('button', { name: 'Oturumu Kapat' }).click();
    await expect(page.getByRole('dialog')).toContainText('Oturumu Kapat');
    await page.screenshot({ path: `/work/shots/34/settings-logout-dialog-${info.project.name}.png` });
    await page.getByRole('dialog').getByRole('button', { name: 'Oturumu Kapat' }).click();
    await expect(page.getByText('Oturum kapatıldı')).toBeVisible();
    await expect(page).toHaveURL(/\/news$/);
    // the page below comes back as it was: on a phone with the menu still open over it
    await expect(page.getByRole('dialog', { name: 'Oturumu Kapat' })).toHaveCount(0);
    await expect(page.getByTestId('settings-list')).toHaveCount(0);
    await expect(page.getByTestId('headline-carousel')).toBeVisible();
    await page.screenshot({ path: `/work/shots/34/settings-logged-out-${info.project.name}.png` });
  });
});
