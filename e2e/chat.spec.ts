/*
 * Drives the inbox and one conversation in the browser against a simulated service, and checks
 * both what the page shows and what the service received. Each test enters through openInbox, and
 * the small helpers then find rows, bubbles and the text field inside whatever shownPage returns.
 * Faults, the partner's messages and pushes are placed from outside the page through the
 * simulator. Order matters in the conversation test: a device has to be listening before a push
 * goes out, and the partner's message has to be stored before the push that makes the page load
 * it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { shownPage } from './support/lists';
import { logInAsDemo } from './support/member';
import { grantNotifications, pushDevices, sendPush, waitForListeningDevice } from './support/push';
import { expect as simExpect, test } from './support/sim';
import { touchDrag } from './support/touch';

// The inbox and a conversation: one row per sender with its unread messages, sending (and a
// failed send keeping its text), the conversation following its own notifications, and a
// conversation deleted with a slide.

const expect = simExpect.configure({ timeout: 20_000 });

const tiles = (page: Page) => shownPage(page).getByTestId('inbox-tile');
/**
 * The name is matched anywhere in the row's text, so a row whose message preview mentioned the
 * same name would be found as well.
 */
const tileOf = (page: Page, name: string) => tiles(page).filter({ hasText: name });
const bubbles = (page: Page) => shownPage(page).getByTestId('chat-bubble');
const field = (page: Page) => shownPage(page).getByRole('textbox', { name: 'Birşeyler yaz.' });
const toast = (page: Page) => page.locator('[role="status"]');

async function look(page: Page, name: string, project: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${project}-${name}.png`) });
}

/** A message the partner writes to the demo member, as the service keeps it. */
async function partnerWrites(request: APIRequestContext, scope: string, from: string, text: string) {
  // Stores the message without touching the page. The caller sends the matching push itself,
  // afterwards.
  const reply = await request.post('/__sim/inbox/message', {
    data: { from, to: '1001', text },
    headers: { 'x-sim-scope': scope },
  });
  simExpect(reply.ok()).toBe(true);
}

async function openInbox(page: Page): Promise<void> {
  await logInAsDemo(page);
  await page.goto('/kovane');
  await shownPage(page).locator('header').getByRole('button', { name: 'Mesajlar' }).click();
  await expect(page).toHaveURL(/\/inbox$/);
  // Waiting for a row and not just for the address lets the callers press or measure rows straight
  // away.
  await expect(tiles(page).first()).toBeVisible();
}

test.describe('inbox and chat', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    // Runs before a test loads its first page, so the app finds the permission already granted
    // when it starts.
    await grantNotifications(context, baseURL!);
  });

  test('the inbox shows one row per sender with the unread messages of each', async ({ page }, info) => {
    await openInbox(page);
    await expect(shownPage(page).locator('header')).toContainText('Gelen Kutusu ( 6 )');
    await expect(tiles(page)).toHaveCount(6);
    // the senders in the order their newest messages came, each once
    await expect(tiles(page).nth(0)).toContainText('Zeynep Arslan');
    await expect(tiles(page).nth(2)).toContainText('Mehmet Yılmaz');
    await expect(tileOf(page, 'Zeynep Arslan').getByTestId('inbox-unread')).toHaveText('2');
    await expect(tileOf(page, 'Mehmet Yılmaz').getByTestId('inbox-unread')).toHaveText('1');
    // A sender with nothing unread has no badge at all, so the check counts elements and does not
    // look for a 0.
    await expect(tileOf(page, 'Ayşe Kaya').getByTestId('inbox-unread')).toHaveCount(0);
    await look(page, 'inbox', info.project.name);
    await page.emulateMedia({ colorScheme: 'dark' });
    // The stored value is JSON, so the inner quotes belong to it. It is set before the reload so
    // that the app starts with it.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.@theme_mode_name', '"dark"'));
    await page.reload();
    await expect(tiles(page).first()).toBeVisible();
    await look(page, 'inbox-dark', info.project.name);
  });

  test('a conversation sends, keeps the text of a failed send and follows its own notifications', async ({
    page,
    request,
    sim,
  }, info) => {
    await openInbox(page);
    // The pushes below need a device that already listens. Waiting here keeps its registration
    // from racing them.
    await waitForListeningDevice(request, sim.scope);
    await tileOf(page, 'Mehmet Yılmaz').getByRole('button').first().click();
    await expect(page).toHaveURL(/\/inbox\/chat$/);
    await expect(shownPage(page).locator('header')).toContainText('Mehmet Yılmaz');
    // the newest 20 of the 35 messages, the newest at the bottom
    await expect(bubbles(page)).toHaveCount(20);
    await look(page, 'chat', info.project.name);

    // a send the service refuses: the message leaves the list and its text stays in the field
    await sim.fault({
      path: '/v5/app/member/inbox/send.aspx',
      status: 500,
      message: 'Mesaj iletilemedi',
      times: 1,
    });
    await field(page).fill('Toplantı saat kaçta?');
    await shownPage(page).getByRole('button', { name: 'Gönder' }).click();
    await expect(toast(page)).toContainText('Mesaj iletilemedi');
    await expect(field(page)).toHaveValue('Toplantı saat kaçta?');
    // A leftover bubble of the refused message would make this 21.
    await expect(bubbles(page)).toHaveCount(20);

    // The fault was set for one request, so this second press goes through with the text the field
    // kept; nothing is typed again.
    await shownPage(page).getByRole('button', { name: 'Gönder' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(bubbles(page).first()).toContainText('Toplantı saat kaçta?');
    // Text and time follow each other with nothing between, as in "Toplantı saat kaçta?14:05". The
    // anchors rule out any further text in the bubble.
    await expect(bubbles(page).first()).toContainText(/^Toplantı saat kaçta\?\d{2}:\d{2}$/);
    const sent = (await sim.requests()).filter((r) => r.path === '/v5/app/member/inbox/send.aspx');
    // The refused attempt reaches the service too, so two equal bodies are expected; a third would
    // mean that one press sent twice. URLSearchParams undoes the form encoding of the Turkish
    // letters.
    simExpect(sent.map((r) => Object.fromEntries(new URLSearchParams(r.body)))).toEqual([
      { id: 'Mehmet Yılmaz', text: 'Toplantı saat kaçta?' },
      { id: 'Mehmet Yılmaz', text: 'Toplantı saat kaçta?' },
    ]);

    // the partner answers: the notification about this conversation reloads it and is not displayed
    await partnerWrites(request, sim.scope, '1003', 'Saat 10:00’da, toplantı salonunda.');
    // The push names the partner (1003) but carries none of the message's text, so the new bubble
    // has to come from a fresh load of the conversation.
    await sendPush(request, sim.scope, {
      type: 'notification',
      notification: {
        notificationId: 'own',
        title: 'Yeni mesaj',
        additionalData: { type: 'uye/gelen', primarykey: '1003' },
      },
    });
    await expect(bubbles(page).first()).toContainText('Saat 10:00’da, toplantı salonunda.');
    await expect(bubbles(page).nth(1)).toContainText('Toplantı saat kaçta?');
    // one about another conversation is displayed, and this one stays as it is
    await sendPush(request, sim.scope, {
      type: 'notification',
      notification: { notificationId: 'other', title: 'Yeni mesaj', additionalData: { primarykey: '1002' } },
    });
    // Completions are compared as one ordered list, so polling goes on until the second one
    // arrives. An extra completion, or "own" reported as shown, keeps it from matching.
    await simExpect
      .poll(async () => (await pushDevices(request, sim.scope)).flatMap((device) => device.completions))
      .toEqual([
        { notificationId: 'own', shown: false },
        { notificationId: 'other', shown: true },
      ]);
    await look(page, 'chat-after-push', info.project.name);

    // back in the inbox, the conversation read has no unread messages left
    await shownPage(page).locator('header').getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(/\/inbox$/);
    await expect(tileOf(page, 'Mehmet Yılmaz')).toContainText('Saat 10:00’da');
    await expect(tileOf(page, 'Mehmet Yılmaz').getByTestId('inbox-unread')).toHaveCount(0);
  });

  test('a slide uncovers "Sil", which deletes the whole conversation', async ({ page, sim }, info) => {
    await openInbox(page);
    const tile = tileOf(page, 'Ayşe Kaya');
    const box = (await tile.boundingBox())!;
    const y = box.y + box.height / 2;
    // The finger moves left at mid height from 90% to 20% of the row's width: on a row 400 wide
    // starting at 0, from 360 to 80.
    await touchDrag(page, { x: box.x + box.width * 0.9, y }, { x: box.x + box.width * 0.2, y });
    const remove = tile.getByRole('button', { name: /Sil/ });
    await look(page, 'inbox-slid', info.project.name);
    await remove.click();
    await expect(toast(page)).toContainText('Konuşma silindi.');
    await expect(tileOf(page, 'Ayşe Kaya')).toHaveCount(0);
    await expect(shownPage(page).locator('header')).toContainText('Gelen Kutusu ( 5 )');
    const deleted = (await sim.requests()).filter((r) => r.path === '/v5/app/member/inbox/deletedialog.aspx');
    // One request covers the whole conversation. It names the partner by number, whereas sending
    // names the partner by name.
    simExpect(deleted.map((r) => r.body)).toEqual(['id=1004']);
  });
});
