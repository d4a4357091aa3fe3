/*
 * Drives the feedback dialog on the settings page against the simulator, then reads back what the
 * simulated tracker received. One flow makes three attempts in a single dialog: a text that is too
 * short, a send the tracker fails, and the same text sent again with success. The other turns the
 * tracker off in the remote configuration and expects the settings page to drop the entry. Both
 * send the test's scope as a header with their direct calls to the simulator.
 */
import type { APIRequestContext } from '@playwright/test';
import { shownPage } from './support/lists';
import { expect, screenshot, test } from './support/sim';

const trackerPath = '/tracker/repos/pelvarin/mobile/issues';

async function filedIssues(request: APIRequestContext, scope: string) {
  const reply = await request.get('/__sim/tracker/issues', { headers: { 'x-sim-scope': scope } });
  return (await reply.json()) as Array<{ headers: Record<string, string>; request: Record<string, unknown> }>;
}

test.describe('feedback', () => {
  test('reaches the tracker as a Markdown report; a failure keeps the text', async ({
    page,
    request,
    sim,
  }, info) => {
    await page.goto('/settings');
    await page.getByTestId('settings-list').getByRole('button', { name: 'Geribildirim Gönder' }).click();
    const dialog = page.getByRole('dialog');
    const field = dialog.getByRole('textbox', { name: 'Öneri, şikayet veya görüşlerinizi yazın..' });
    await field.fill('12345');
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('İçerik metni çok kısa')).toBeVisible();

    // The fault is spent by one request, so the first send gets the 502 and the unchanged second
    // send goes through.
    await sim.fault({ path: trackerPath, status: 502, times: 1 });
    await field.fill('Arşivde tarih seçimi çok güzel olmuş.');
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('Geribildiriminiz gönderilemedi.')).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(field).toHaveValue('Arşivde tarih seçimi çok güzel olmuş.');
    await screenshot(page, 'feedback-form', info.project.name);

    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('Geribildiriminiz başarıyla gönderildi.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const [issue] = await filedIssues(request, sim.scope);
    // Arrays compare in order, so this pins the order of the keys as well as their names; the
    // empty fallback turns a missing issue into a plain mismatch.
    expect(Object.keys(issue?.request ?? {})).toEqual(['body', 'title', 'labels']);
    expect(String(issue?.request.body)).toMatch(
      /^### Feedback\n```text\nArşivde tarih seçimi çok güzel olmuş\.\n```\n\n---\nDeviceInfo:\n```json\n\{\n {2}"manufacturer"/,
    );
    expect(issue?.headers.accept).toBe('application/vnd.github+json');
  });

  test('the settings offer feedback only while the tracker is on', async ({ page, request, sim }) => {
    // Set before the page opens, so that the app starts with the tracker off; issue_config is
    // itself a JSON string inside the JSON body.
    await request.post('/__sim/remote-config', {
      data: { issue_config: JSON.stringify({ enabled: false }) },
      headers: { 'x-sim-scope': sim.scope },
    });
    await page.goto('/settings');
    // the settings page's own entries: a tablet shows the side menu beside it, whose entry stays
    const settings = shownPage(page);
    await expect(settings.getByRole('button', { name: 'Bize Ulaşın' })).toBeVisible();
    await expect(settings.getByRole('button', { name: 'Geribildirim Gönder' })).toHaveCount(0);
  });
});
