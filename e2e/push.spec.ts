/*
 * Drives the app through a simulated push service and checks where opened notifications lead, how
 * foreground ones are completed and how the topic switches and device tags follow each other. Most
 * tests grant the permission first, load a page, wait until its device listens, send a push and
 * then poll the page or the simulator's device records. That wait matters, since a push sent
 * earlier would have no listener. The last group leaves the permission out and checks that nothing
 * listens or is tagged.
 */
import { shownPage } from './support/lists';
import { putOnAir } from './support/live';
import { fillLogin, logInAsDemo, loginButton } from './support/member';
import { grantNotifications, pushDevices, sendPush, waitForListeningDevice } from './support/push';
import { expect, screenshot, test } from './support/sim';

// Notifications arrive from the simulator's push service: opened ones lead to their content,
// foreground ones end exactly once, and the topic switches follow and change the device's tags.

test.describe('push notifications', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    // Granted before a test opens its page, so the permission is already there when the app
    // starts.
    await grantNotifications(context, baseURL!);
  });

  test('an opened notification leads to its content', async ({ page, request, sim }) => {
    await page.goto('/news');
    await waitForListeningDevice(request, sim.scope);
    await sendPush(request, sim.scope, {
      type: 'opened',
      notification: {
        notificationId: 'a1',
        title: 'Son dakika',
        additionalData: { type: 'haber', primarykey: '600100' },
      },
    });
    await expect(page).toHaveURL(/\/news\/600100$/);
    await expect(page.getByTestId('item-detail').getByRole('heading', { level: 1 })).toBeVisible({
      timeout: 15_000,
    });

    // Sent while the article from the first push is still open, so this also covers leaving one
    // content page for another without a reload.
    await sendPush(request, sim.scope, {
      type: 'opened',
      notification: { notificationId: 'a2', additionalData: { type: 'ilan', primarykey: '900060' } },
    });
    await expect(page).toHaveURL(/\/job\/900060$/);
  });

  test('a notification in the foreground is completed once, shown', async ({ page, request, sim }) => {
    await page.goto('/news');
    await waitForListeningDevice(request, sim.scope);
    await sendPush(request, sim.scope, {
      type: 'notification',
      notification: { notificationId: 'f1', title: 'Yeni haber' },
    });
    // Polled because the completion reaches the simulator some time after the push. The
    // completions of all devices in this scope are put in one list, so a second entry from any
    // device would make it differ.
    await expect
      .poll(async () => (await pushDevices(request, sim.scope)).flatMap((device) => device.completions))
      .toEqual([{ notificationId: 'f1', shown: true }]);
  });

  // the chat hides a notification about its own conversation, the inbox lets it show: either way
  // the live broadcast's configuration is asked for again, so a broadcast that started appears
  for (const [where, sender, shown] of [
    ['the inbox', '1002', true],
    ['a conversation, about that conversation', '1003', false],
  ] as const) {
    test(`a notification in the foreground while ${where} listens brings up a broadcast that started`, async ({
      page,
      request,
      sim,
    }) => {
      // The inbox and its conversations belong to a member, so the login comes before the page is
      // opened.
      await logInAsDemo(page);
      await page.goto('/kovane');
      await shownPage(page).locator('header').getByRole('button', { name: 'Mesajlar' }).click();
      await expect(page).toHaveURL(/\/inbox$/);
      const tile = shownPage(page).getByTestId('inbox-tile').filter({ hasText: 'Mehmet Yılmaz' });
      // The case that expects the notification to be hidden opens the conversation first; the
      // other stays on the list. The sender '1003' is the one whose conversation is then on
      // screen.
      if (!shown) {
        await tile.getByRole('button').first().click();
        await expect(page).toHaveURL(/\/inbox\/chat$/);
        await expect(shownPage(page).getByTestId('chat-bubble').first()).toBeVisible();
      }
      await waitForListeningDevice(request, sim.scope);
      // Shows that no broadcast is on the page beforehand, so the one found at the end can be put
      // down to what happens after this point.
      await expect(page.getByTestId('live-broadcast')).toHaveCount(0);

      // Comes before the push, because the push makes the app ask for the configuration again and
      // that reply must already hold the broadcast.
      await putOnAir(request, sim.scope);
      await sendPush(request, sim.scope, {
        type: 'notification',
        notification: {
          notificationId: 'l1',
          title: 'Yeni mesaj',
          additionalData: { type: 'uye/gelen', primarykey: sender },
        },
      });
      // The id proves the completion is for this push, and `shown` carries the expected choice for
      // the case: true in the inbox, false in the conversation.
      await expect
        .poll(async () => (await pushDevices(request, sim.scope)).flatMap((device) => device.completions))
        .toEqual([{ notificationId: 'l1', shown }]);
      await expect(page.getByTestId('live-broadcast')).toBeVisible({ timeout: 20_000 });
    });
  }

  test('topic switches follow the tags and change them', async ({ page, request, sim }, info) => {
    await page.goto('/settings/notifications');
    // Also makes sure the launch got as far as a listening device before its tags are read.
    const device = await waitForListeningDevice(request, sim.scope);
    // the launch created the missing tags as "true"
    await expect
      .poll(async () => (await pushDevices(request, sim.scope))[0]?.tags)
      .toEqual({ news: 'true', job: 'true' });
    expect(device.id).toMatch(/^[0-9a-f-]{36}$/);

    const news = page.getByRole('switch', { name: 'Haberler' });
    await expect(news).toHaveAttribute('aria-checked', 'true');
    await news.click();
    await expect(news).toHaveAttribute('aria-checked', 'false');
    // The switch and the stored tag are checked apart: the switch can turn before the request has
    // reached the simulator, so the tag is polled.
    await expect.poll(async () => (await pushDevices(request, sim.scope))[0]?.tags.news).toBe('false');
    await screenshot(page, 'notification-settings', info.project.name);

    // a tag that cannot be sent puts the switch back and says so
    await sim.fault({ path: '/push/v1/devices/*', status: 503, times: 1 });
    // The fault is spent on this tap's request. The message is awaited before the switch is read,
    // because the switch is "true" before the tap as well and would prove nothing sooner.
    await page.getByRole('switch', { name: 'İş ilanları' }).click();
    await expect(page.getByText('Ayar kaydedilemedi.')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'İş ilanları' })).toHaveAttribute('aria-checked', 'true');
  });

  test('the device registers with its push subscription id', async ({ page, request, sim }) => {
    await page.goto('/auth');
    // The login waits until the device has its push id, as the registration sent along with it is
    // expected to carry that id.
    const device = await waitForListeningDevice(request, sim.scope);
    await fillLogin(page, 'demo@pelvarin.example', 'Demo1234');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/news$/);
    const registration = (await sim.requests()).find((r) => r.path === '/v5/app/device/save.aspx');
    // The body is read as a form. With no registration in the log it is undefined, the parameter
    // comes out as null and the comparison fails, so a missing request does not slip through.
    expect(new URLSearchParams(registration?.body).get('onesignalid')).toBe(device.id);
  });
});

test.describe('push without the permission', () => {
  test('nothing listens and no tag is written', async ({ page, request, sim }) => {
    // the ad consent is asked once the push service's start has had the permission's answer
    await sim.remoteConfig({ consents_form: 'true' });
    await page.goto('/news');
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible({ timeout: 15_000 });
    // Proving that something did not happen needs a point in time to look at; this request marks
    // it. Checking straight after the page load could pass just because the start was unfinished.
    await expect
      .poll(async () => (await sim.requests()).some((r) => r.path === '/ads/v1/consent'))
      .toBe(true);
    const devices = await pushDevices(request, sim.scope);
    // An empty device list passes as well, since without a device nothing listens. A registered
    // device must have no listeners and no tags.
    expect(devices.every((device) => device.listening === 0 && Object.keys(device.tags).length === 0)).toBe(
      true,
    );
    // Looks at the requests too, so a tag write that was sent but left no tag behind is also
    // caught.
    expect((await sim.requests()).filter((r) => r.path.endsWith('/tags'))).toEqual([]);
  });
});
