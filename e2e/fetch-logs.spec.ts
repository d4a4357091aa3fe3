/*
 * Checks what the request log's address shows in three states: a visitor gets a link back to the
 * news, a signed-in developer without developer mode gets the title and a notice, and one with the
 * mode stored gets the list. The second group signs in before each test.
 */
import { logInAsDemo } from './support/member';
import { expect, test } from './support/sim';

// The request log opens only for developers: a plain link to it shows nothing of the log.

test.describe('fetch logs', () => {
  test('a link to the log opens nothing for a visitor', async ({ page }) => {
    await page.goto('/fetch-logs');
    await expect(page.getByRole('link', { name: 'Haberlere dön' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Fetch logs' })).toHaveCount(0);
  });
});

// The demo member is among the remote configuration's ad managers, who get the developer tools.
test.describe('fetch logs for a developer', () => {
  test.beforeEach(async ({ page, sim }) => {
    expect(sim.scope).not.toBe('');
    await logInAsDemo(page);
  });

  test('a link to the log tells that developer mode is off', async ({ page }) => {
    await page.goto('/fetch-logs');
    await expect(page.getByRole('heading', { name: 'Fetch logs' })).toBeVisible();
    await expect(page.getByText('Geliştirici modu kapalı.', { exact: false })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Fetch logs' })).toHaveCount(0);
  });

  test('with developer mode on it lists the log under its title', async ({ page }) => {
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app starts; it has to be added before goto.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.@user_is_developer', 'true');
    });
    await page.goto('/fetch-logs');
    await expect(page.getByRole('heading', { name: 'Fetch logs' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Fetch logs' })).toBeAttached();
    await expect(page.getByText('Geliştirici modu kapalı.', { exact: false })).toHaveCount(0);
  });

  test('the back button leaves the log', async ({ page }) => {
    // Gives the back button a page to return to.
    await page.goto('/news');
    await page.goto('/fetch-logs');
    // Names match by substring unless exact, and "Geri" also begins "Geribildirim Gönder".
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await expect(page).toHaveURL(/\/news$/);
  });
});
