/*
 * Shares one article from its action bar and compares the resulting text with the heading on the
 * page. installShareSheet decides before the navigation whether the browser offers a share
 * function, which selects the path the app takes. With it, the text is read from window.__shared
 * and the analytics record is checked; without it, the text is read back from the clipboard. Both
 * paths end in expectShareText.
 */
import { installShareSheet } from './support/fakeBrowserApis';
import { screenshot, expect as simExpect, test } from './support/sim';

// lazily loaded pages on a busy machine get time to appear
const expect = simExpect.configure({ timeout: 15_000 });

// Sharing an article from its action bar: the browser's share sheet, or the clipboard without one.

const article = 600100;

function bar(page: import('@playwright/test').Page) {
  return page
    .locator(`[data-testid="news-pager-page"][data-page-id="${article}"]`)
    .getByTestId('news-actions');
}

/**
 * Returns the heading as drawn, untrimmed, so that it can be compared with the start of the shared
 * text character by character.
 */
async function openArticle(page: import('@playwright/test').Page) {
  await page.goto(`/news/${article}`);
  const heading = page
    .locator(`[data-testid="news-pager-page"][data-page-id="${article}"]`)
    .getByRole('heading', { level: 1 });
  await expect(heading).toBeVisible();
  return (await heading.textContent()) ?? '';
}

/**
 * Reads the page's analytics records and keeps the parameters of share events only. Before the
 * first record exists the list is simply empty, so it can be polled.
 */
const shareEvents = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    (
      (window as { __pelvarinAnalytics?: { kind: string; name?: string; params?: unknown }[] })
        .__pelvarinAnalytics ?? []
    )
      .filter((record) => record.kind === 'event' && record.name === 'share')
      .map((record) => record.params),
  );

test.describe('sharing an article', () => {
  test('the share sheet gets the title and the address; the share is recorded', async ({ page }) => {
    await installShareSheet(page, true);
    const title = await openArticle(page);
    await bar(page).getByRole('button', { name: 'Paylaş' }).click();
    await expect.poll(() => page.evaluate(() => window.__shared?.length)).toBe(1);
    const [shared] = (await page.evaluate(() => window.__shared)) ?? [];
    // Everything travels in the one text field. A separate title or url field would fail here.
    expect(Object.keys(shared ?? {})).toEqual(['text']);
    expectShareText(shared?.text, title);
    await expect
      .poll(() => shareEvents(page))
      .toEqual([{ content_type: 'N', item_id: String(article), method: '' }]);
  });

  test('without a share sheet the text goes to the clipboard, and the member is told', async ({
    page,
    context,
  }, info) => {
    // The test reads the clipboard back itself, which needs the read permission as well as the
    // write one.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await installShareSheet(page, false);
    const title = await openArticle(page);
    await bar(page).getByRole('button', { name: 'Paylaş' }).click();
    await expect(
      page.getByRole('status').filter({ hasText: 'Paylaşılacak metin panoya kopyalandı.' }),
    ).toBeVisible();
    await screenshot(page, 'article-share-copied', info.project.name);
    expectShareText(await page.evaluate(() => navigator.clipboard.readText()), title);
  });
});

/** The title, one blank, and the article's address. */
function expectShareText(text: string | undefined, title: string) {
  expect(text?.startsWith(`${title} `)).toBe(true);
  expect(text?.slice(title.length + 1)).toMatch(/^https?:\/\/\S+$/);
}
