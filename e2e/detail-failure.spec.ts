import { expect, test } from './support/sim';
import { recordToasts, toastsSeen } from './support/toasts';

// The news pager builds the pages beside the one being read; a failing detail is told once, by the
// page the reader is on, not once for each page built.

test('a failing article tells its message once, however many pages the pager built', async ({
  page,
  sim,
}) => {
  await sim.fault({ path: '/v5/app/news/detailv5.json.aspx', status: 500, message: 'Haber bulunamadı.' });
  await recordToasts(page);
  await page.goto('/news/600100');
  await expect(page.getByTestId('detail-failed').filter({ visible: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  // the pages beside it have failed too, each with its own retry
  await expect.poll(() => page.getByTestId('detail-failed').count()).toBeGreaterThan(1);
  const toasts = await toastsSeen(page);
  expect(toasts.filter((text) => text.includes('Haber bulunamadı.'))).toHaveLength(1);
});
