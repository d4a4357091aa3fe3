import { logInAsDemo } from './support/member';
import { expect, test } from './support/sim';

// Signing out ends the session at the portal: the pair of ids the app signed in with is refused after.

const replayed = ['application-id', 'x-device', 'x-locale', 'member-id', 'device-id'];

test.describe('signing out', () => {
  test('the logout names the session, and the portal refuses that pair afterwards', async ({ page, sim }) => {
    await logInAsDemo(page);
    // the settings page is a new launch, which signs in again on a newly registered device
    await page.goto('/settings');
    const details = async () =>
      (await sim.requests()).filter((r) => r.path === '/v5/app/member/detail.json.aspx');
    await expect.poll(async () => (await details()).length).toBe(2);
    const headers = Object.fromEntries(
      Object.entries((await details())[1]?.headers ?? {}).filter(([name]) => replayed.includes(name)),
    );
    expect(headers).toHaveProperty('member-id', '1001');
    expect(headers).toHaveProperty('device-id');
    const inbox = () => page.request.get('/v5/app/member/inbox/inbox.json.aspx', { headers });
    expect((await inbox()).status()).toBe(200);

    await page.getByRole('button', { name: 'Oturumu Kapat' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Oturumu Kapat' }).click();
    await expect
      .poll(async () => (await sim.requests()).find((r) => r.path === '/v5/app/member/logout.aspx')?.headers)
      .toMatchObject({ 'member-id': '1001', 'device-id': headers['device-id'] });
    expect((await inbox()).status()).toBe(403);
  });
});
