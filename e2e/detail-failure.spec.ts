import { expect, test } from './support/sim';

// The news pager builds the pages beside the one being read; a failing detail is told once, by the
// page the reader is on, not once for each page built.

test('a failing article tells its message once, however many pages the pager built', async ({
  page,
  sim,
}) => {
  await sim.fault({ path: '/v5/app/news/detailv5.json.aspx', status: 500, message: 'Haber bulunamadı.' });
  await page.addInitScript(() => {
    const seen: string[] = [];
    Reflect.set(window, '__toasts', seen);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const shown = node.matches('[role="status"]')
            ? [node]
            : [...node.querySelectorAll('[role="status"]')];
          for (const toast of shown) seen.push(toast.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/news/600100');
  await expect(page.getByTestId('detail-failed').filter({ visible: true }).first()).toBeVisible({
    timeout: 20_000,
  });
  // the pages beside it have failed too, each with its own retry
  await expect.poll(() => page.getByTestId('detail-failed').count()).toBeGreaterThan(1);
  const toasts = (await page.evaluate(() => Reflect.get(window, '__toasts'))) as string[];
  expect(toasts.filter((text) => text.includes('Haber bulunamadı.'))).toHaveLength(1);
});
