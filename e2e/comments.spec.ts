/*
 * Exercises reading, voting, writing and hiding of comments on a single article of the simulator.
 * The same comment can stand in two places at once, the short block under the article and the full
 * list in the sheet, so lookups start from the one that is meant. Tests that write run
 * openLoggedIn first and openSheet second, because the login is raised by a like in the block.
 * What the page sent is read back from the simulator's request log.
 */
import type { Page } from '@playwright/test';
import { expect, screenshot, test } from './support/sim';

// News 600100 has 46 comments (5 pages of 10); every fourth one quotes an older one.
const article = '/news/600100';

/** The article's own page: the pager keeps its neighbours in the page too. */
const item = (page: Page) => page.locator('[data-testid="item-detail"][data-item-id="600100"]');
const latestBlock = (page: Page) => item(page).getByTestId('latest-comments-list');

/** Logs in through the dialog a member action raises while nobody is logged in. */
async function logInFromDialog(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Lütfen daha fazla özelliğe erişebilmek için oturum açın.');
  await dialog.getByRole('textbox', { name: 'E Posta' }).fill('demo@pelvarin.example');
  await dialog.locator('input[type="password"]').fill('Demo1234');
  await dialog.getByRole('button', { name: 'Giriş Yap' }).click();
  // The dialog going away is the sign that the login was accepted. The callers go on to press
  // buttons that it would cover.
  await expect(dialog).toBeHidden({ timeout: 10_000 });
}

/** Opens the article and logs in from its first like, which sends nothing while logged out. */
async function openLoggedIn(page: Page, sim: { requests(): Promise<{ path: string }[]> }): Promise<void> {
  await page.goto(article);
  const firstCard = latestBlock(page).getByTestId('comment-card').first();
  await firstCard.scrollIntoViewIfNeeded();
  // Without the exact match, longer names that contain "Beğen" would be found too.
  await firstCard.getByRole('button', { name: 'Beğen', exact: true }).click();
  await logInFromDialog(page);
  // Read after the login, so it also shows that the like pressed as a guest was not sent belatedly
  // once the member was known.
  expect((await sim.requests()).filter((r) => r.path.endsWith('/sendvote.aspx'))).toHaveLength(0);
}

async function openSheet(page: Page) {
  // The button may carry a count or not: "Yorumlar" and "Yorumlar 46" both match, while longer
  // names do not.
  await item(page)
    .getByRole('button', { name: /^Yorumlar( \d+)?$/ })
    .click();
  const sheet = page.getByTestId('comments-section');
  // The sheet is handed back once it has a card, so callers can read or press the first one at
  // once.
  await expect(sheet.getByTestId('comment-card').first()).toBeVisible();
  return sheet;
}

test.describe('comments', () => {
  // each flow logs in, opens the sheet and writes: slower than one page view on a busy machine
  test.describe.configure({ timeout: 60_000 });

  test('the latest six under the article, and the full list paged in the sheet', async ({
    page,
    sim,
  }, testInfo) => {
    await page.goto(article);
    const latest = latestBlock(page);
    await latest.scrollIntoViewIfNeeded();
    await expect(latest.getByTestId('comment-card')).toHaveCount(6);
    await expect(latest.getByTestId('comment-quote').first()).toBeVisible();
    await screenshot(page, 'latest-comments', testInfo.project.name);

    const sheet = await openSheet(page);
    await screenshot(page, 'comments-sheet', testInfo.project.name);
    const list = sheet.getByTestId('paged-list');
    // Each pass jumps to the present bottom, which brings in another page and with it a lower
    // bottom. The end marker gets a mere 300 ms because missing it just starts the next pass.
    await expect(async () => {
      await list.evaluate((element: HTMLElement) => {
        element.scrollTop = element.scrollHeight;
      });
      await expect(sheet.getByTestId('list-end')).toBeAttached({ timeout: 300 });
    }).toPass({ timeout: 20_000 });
    // Requests to this path without a page in the query are left out. The rest have to be each
    // page once and in order, so a page asked for twice fails the comparison.
    const pages = (await sim.requests())
      .filter((r) => r.path === '/v5/app/news/comment/comments.json.aspx' && r.query.page)
      .map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3', '4', '5']);
  });

  test('voting, quoting and writing after logging in', async ({ page, sim }, testInfo) => {
    await openLoggedIn(page, sim);
    const sheet = await openSheet(page);
    const card = sheet.getByTestId('comment-card').first();
    const like = card.getByRole('button', { name: 'Beğen', exact: true });
    // A button without text counts as 0, so the like must turn it into 1; one showing 4 must turn
    // into 5.
    const before = Number((await like.textContent()) || '0');
    await like.click();
    await expect(like).toHaveText(String(before + 1));

    await card.getByRole('button', { name: 'Yanıtla' }).click();
    // the sheet is a dialog too: the comment dialog is told by its title
    const dialog = page.getByRole('dialog', { name: 'Yorum Yap' });
    await expect(dialog.getByTestId('comment-dialog-quote')).toContainText(
      'adlı kullanıcıya yanıt veriliyor.',
    );
    await dialog.getByRole('textbox').fill('Bu yanıta katılıyorum.');
    await screenshot(page, 'comment-dialog', testInfo.project.name);
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await expect(dialog).toBeHidden({ timeout: 10_000 });
    const sent = (await sim.requests()).filter((r) => r.path === '/v5/app/news/comment/send.aspx');
    expect(sent).toHaveLength(1);
    // What is checked is that the field is sent, not which comment it names.
    expect(sent[0]?.body).toContain('ExcerptGUID=');

    await sheet.getByRole('button', { name: 'Yorum Yap' }).click();
    // The dialog was used for a reply just before; opened from the sheet's own button it must not
    // keep that quote.
    await expect(dialog.getByTestId('comment-dialog-quote')).toHaveCount(0);
    await dialog.getByRole('textbox').fill('Yeni bir yorum.');
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await expect(dialog).toBeHidden({ timeout: 10_000 });
  });

  test('a comment whose sending failed stays in its field', async ({ page, sim }) => {
    await openLoggedIn(page, sim);
    // Set after the login and limited to the one path, so the sheet still loads its comments
    // normally.
    await sim.fault({
      path: '/v5/app/news/comment/send.aspx',
      status: 500,
      message: 'Yorum kaydedilemedi.',
      times: 1,
    });
    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: 'Yorum Yap' }).click();
    const dialog = page.getByRole('dialog', { name: 'Yorum Yap' });
    await dialog.getByRole('textbox').fill('Kaybolmamalı.');
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('Yorum kaydedilemedi.')).toBeVisible();
    // The text can survive only if the failed send leaves the dialog open.
    await expect(dialog.getByRole('textbox')).toHaveValue('Kaybolmamalı.');
  });

  test('hiding a comment takes it out of the sheet and the latest block at once', async ({ page }) => {
    await page.goto(article);
    const latest = latestBlock(page);
    await latest.scrollIntoViewIfNeeded();
    // The guid ties the two places together: the comment is picked in the block, hidden in the
    // sheet and then looked for in both.
    const guid = await latest.getByTestId('comment-card').first().getAttribute('data-guid');
    const sheet = await openSheet(page);
    const inSheet = sheet.locator(`[data-guid="${guid}"]`);
    await expect(inSheet).toBeVisible();
    await inSheet.getByRole('button', { name: 'Seçenekler' }).click();
    await page.getByText('Bu gönderiyi gizle').click();
    await expect(page.getByText('Gönderi gizlendi.')).toBeVisible();
    await expect(inSheet).toHaveCount(0);
    await expect(latest.locator(`[data-guid="${guid}"]`)).toHaveCount(0);

    // still hidden after a restart
    await page.reload();
    await latestBlock(page).scrollIntoViewIfNeeded();
    // Five and not six: after the reload the block is not filled up with an older comment in place
    // of the hidden one.
    await expect(latestBlock(page).getByTestId('comment-card')).toHaveCount(5);
  });
});
