/*
 * Checks the public notification list and a member's own history, each loaded through a simulated
 * server that is told to fail first. A fault is set before the page that meets it is opened, the
 * retry button is pressed, and the rows of the second reply are then counted and opened. The
 * member test logs in first, because the history request carries the member's number.
 */
import { logInAsDemo } from './support/member';
import { expect, screenshot, test } from './support/sim';

const publicPath = '/v5/app/notify/publicnotifications.json.aspx';

test.describe('notification lists', () => {
  test('the public list opens its items; a failed load offers the request again', async ({
    page,
    sim,
  }, info) => {
    await sim.fault({ path: publicPath, status: 500, times: 1 });
    await page.goto('/notifications');
    await page.getByRole('button', { name: 'Yüklenemedi. Tekrar dene' }).click();
    const list = page.getByRole('list', { name: 'Bildirimler' });
    await expect(list.getByRole('listitem')).toHaveCount(6);
    await screenshot(page, 'public-notifications', info.project.name);
    // nth counts from zero, so this is the second row.
    await list.getByRole('listitem').nth(1).getByRole('button').click();
    await expect(page).toHaveURL(/\/job\/900060$/);
  });

  test('a malformed reply is told and offered again, not left waiting', async ({ page, sim }) => {
    await sim.fault({ path: publicPath, malformed: true });
    await page.goto('/notifications');
    await expect(page.getByRole('button', { name: 'Yüklenemedi. Tekrar dene' })).toBeVisible();
  });

  test('a member reaches their history from the list; rows open their addresses', async ({
    page,
    sim,
  }, info) => {
    await logInAsDemo(page);
    // The delay keeps the request pending for a while before it fails, so the page passes through
    // its waiting state on the way to the retry button.
    await sim.fault({
      path: '/v5/app/notify/lastnotifications.json.aspx',
      delayMs: 300,
      status: 503,
      times: 1,
    });
    await page.goto('/notifications');
    await page.getByRole('button', { name: 'Bildirim geçmişim' }).click();
    await expect(page).toHaveURL(/\/profile\/notifications$/);
    await page.getByRole('button', { name: 'Yüklenemedi. Tekrar dene' }).click();
    const list = page.getByRole('list', { name: 'Bildirim geçmişim' });
    await expect(list.getByRole('listitem')).toHaveCount(3);
    // find gives the earliest matching request, which is the one that failed, so the member's id
    // has to be there from the first try and not just on the retry.
    const asked = (await sim.requests()).find((r) => r.path === '/v5/app/notify/lastnotifications.json.aspx');
    expect(asked?.query.id).toBe('1001');
    await screenshot(page, 'member-notifications', info.project.name);
    // a scheme-relative address of the portal opens in the app
    await list.getByRole('listitem').first().getByRole('button').click();
    await expect(page).toHaveURL(/\/news\/600099$/);
  });
});
