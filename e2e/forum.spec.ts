/*
 * Walks the forum through the simulator as a visitor and as the demo member: category lists,
 * paging, a topic with its replies, voting, replying and opening a topic. What the page shows is
 * checked first, and where the request matters the simulator's log is read afterwards for the
 * page, category or GUID that was sent. Faults limited to one request show that a failure leaves
 * the shown page or the typed text in place and that the same button then works. The locator
 * helpers are resolved anew at each use, so they follow the page through navigation and redrawing.
 */
import type { Page } from '@playwright/test';
import { installShareSheet } from './support/fakeBrowserApis';
import { logInAsDemo } from './support/member';
import { expect, screenshot, test } from './support/sim';

// The simulator's forum: category 12 "Maaş ve Zamlar" holds 1,666 topics (84 pages of 20); topic
// 40003 has 27 replies (3 pages of 10), and its third reply carries a script, a frame and a handler.
const topic = 40003;
// the first wait on a page opened by address: the screen's code and its first reply arrive on a busy machine
const firstLoad = { timeout: 20_000 } as const;

const topicTiles = (page: Page) => page.getByTestId('forum-topic-tile');
const replies = (page: Page) => page.getByTestId('forum-reply');
// the replies are windowed: the page says how many it holds, and draws those near the view
const replyCount = (page: Page) => page.getByTestId('forum-replies-page');
async function scrollRepliesToEnd(page: Page): Promise<void> {
  await page.getByTestId('forum-replies').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}
const pageText = (page: Page) => page.getByTestId('page-text');

test.describe('forum', () => {
  // each flow opens several pages and dialogs: slower than one page view on a busy machine
  test.describe.configure({ timeout: 60_000 });

  test('the forum tab: chips, categories grouped with their counts, and a category paged', async ({
    page,
    sim,
  }, testInfo) => {
    await page.goto('/news');
    await page.getByRole('tab', { name: 'Forum' }).click();
    await expect(page).toHaveURL(/\/forum$/);
    const home = page.locator('[data-screen="ForumHome"]');
    // An array checks the number and order of the chips too: a visitor gets these two, a member
    // four.
    await expect(home.getByRole('option')).toHaveText(['Yeni Konular', 'Yeni Cevaplar'], firstLoad);
    await expect(home.getByRole('heading', { name: 'Memurlar' })).toBeVisible();
    // the orphan record is skipped, its neighbours are not
    await expect(home.getByText('Eski Duyurular')).toHaveCount(0);
    await expect(home.getByRole('heading', { name: 'Serbest Kürsü' })).toBeVisible();
    const salary = home.getByTestId('forum-category-tile').filter({ hasText: 'Maaş ve Zamlar' });
    await expect(salary).toContainText('1,666');
    await screenshot(page, 'forum-home', testInfo.project.name);

    await salary.click();
    await expect(page).toHaveURL(/\/forum\/12$/);
    await expect(page.locator('header').getByText('Maaş ve Zamlar')).toBeVisible();
    await expect(topicTiles(page)).toHaveCount(20, firstLoad);
    // 1,666 topics at 20 a page fill 83 pages and leave 6 for the 84th.
    await expect(pageText(page)).toHaveText('1 / 84');
    const first = await topicTiles(page).first().textContent();
    await screenshot(page, 'forum-topic-list', testInfo.project.name);
    await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
    await expect(pageText(page)).toHaveText('2 / 84');
    await expect(topicTiles(page).first()).not.toHaveText(first ?? '');
    // The log covers the whole test so far, so this also proves that opening the category and one
    // step forward cost exactly one request each.
    const asked = (await sim.requests()).filter((r) => r.path === '/v5/app/forum/topic/topics.json.aspx');
    expect(asked.map((r) => [r.query.page, r.query.id])).toEqual([
      ['1', '12'],
      ['2', '12'],
    ]);

    await page.goBack();
    await home.getByRole('option', { name: 'Yeni Cevaplar' }).click();
    await expect(page).toHaveURL(/\/forum\/new-replies$/);
    await expect(page.locator('header').getByText('Yeni Cevaplar')).toBeVisible();
    await expect(topicTiles(page)).toHaveCount(20);
    const wide = (await sim.requests()).find((r) => r.path === '/v5/app/forum/reply/lastreplies.json.aspx');
    // This list belongs to no single category and sends the word null as its id; query values are
    // compared as text.
    expect(wide?.query).toEqual({ page: '1', id: 'null' });
    await expect(page.getByRole('button', { name: 'Yeni konu aç' })).toHaveCount(0);
  });

  test('a failed page change keeps the reader on the page shown', async ({ page, sim }, testInfo) => {
    await page.goto('/forum/12');
    await expect(pageText(page)).toHaveText('1 / 84', firstLoad);
    await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
    await expect(pageText(page)).toHaveText('2 / 84');
    // Taken once the counter reads 2 / 84: allTextContents does not wait, and a snapshot of page 1
    // would make the later comparison fail.
    const second = await topicTiles(page).allTextContents();
    await sim.fault({
      path: '/v5/app/forum/topic/topics.json.aspx',
      status: 503,
      message: 'Forum şu an meşgul.',
      times: 1,
    });
    await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
    await expect(page.getByRole('status')).toHaveText('Forum şu an meşgul.');
    await screenshot(page, 'forum-page-failed', testInfo.project.name);
    await expect(pageText(page)).toHaveText('2 / 84');
    expect(await topicTiles(page).allTextContents()).toEqual(second);
    // The fault is used up, so the same button now loads page 3. Had the failed step advanced the
    // page number, this click would land past it.
    await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
    await expect(pageText(page)).toHaveText('3 / 84');
  });

  test('a topic: its post, replies paged, member text without scripts, and sharing', async ({
    page,
  }, testInfo) => {
    await installShareSheet(page, true);
    await page.goto(`/forum/topic/${topic}`);
    await expect(page.getByTestId('forum-topic-post')).toHaveCount(1, firstLoad);
    await expect(replyCount(page)).toHaveAttribute('data-reply-count', '10');
    await expect(page.getByTestId('topic-votes-row')).toContainText('kere beğenildi');
    await expect(page.getByTestId('forum-excerpt').first()).toBeVisible();
    const list = page.getByTestId('forum-page-list');
    // count() answers at once, so the waits above matter: before the replies are drawn it would
    // find nothing and pass for the wrong reason.
    expect(await list.locator('script, iframe, webview, [onclick]').count()).toBe(0);
    // The third reply, the one with the script, must still show its ordinary text: the active
    // parts are removed, not the whole reply.
    await expect(replies(page).nth(2).getByText('ilgili haber')).toBeVisible();
    await screenshot(page, 'forum-topic', testInfo.project.name);

    const title = await page.locator('header').textContent();
    await page.getByRole('button', { name: 'Paylaş' }).click();
    // Polled below because the click may return before the share has been recorded; the fallback
    // gives an empty list until then.
    const shared = () => page.evaluate(() => (window.__shared ?? []).map((data) => data.text ?? ''));
    await expect.poll(shared).toHaveLength(1);
    const [text] = await shared();
    expect(text).toMatch(new RegExp(` - https://forum\\.pelvarin\\.example/konu/${topic}$`));
    // The shared text is the title, " - " and the address, so the part before the first separator
    // has to occur in the header. An empty fallback would be contained in any title, hence the
    // dash.
    expect(title).toContain(text?.split(' - ')[0] ?? '-');

    // 27 replies leave 27 - 20 = 7 for page 3, and the opening post belongs to page 1 alone, so it
    // is absent here and on page 2 below.
    await page.getByRole('button', { name: 'Son sayfa' }).click();
    await expect(pageText(page)).toHaveText('3 / 3');
    await expect(page.getByTestId('forum-topic-post')).toHaveCount(0);
    await expect(replyCount(page)).toHaveAttribute('data-reply-count', '7');

    await page.goto(`/forum/topic/${topic}?page=2`);
    await expect(pageText(page)).toHaveText('2 / 3', firstLoad);
    await expect(replyCount(page)).toHaveAttribute('data-reply-count', '10');
    await expect(page.getByTestId('forum-topic-post')).toHaveCount(0);
  });

  test('logged in: a vote counts once, a quoted reply lands at the end of the topic', async ({
    page,
    sim,
  }, testInfo) => {
    await logInAsDemo(page);
    // The last page has room: the new reply is the 28th and becomes the 8th on page 3, so no page
    // change is needed to see it.
    await page.goto(`/forum/topic/${topic}?page=3`);
    await expect(replyCount(page)).toHaveAttribute('data-reply-count', '7', firstLoad);
    const target = replies(page).first();
    // the window draws other replies once scrolled: the quoted one is known by its GUID
    const targetGuid = await target.getAttribute('data-guid');
    const badge = target.getByTestId('forum-votes-badge');
    // A reply without points has no badge, and textContent() would wait for one until it timed
    // out, so absence is read as 0. Otherwise "3 puan" becomes 3.
    const points = async () =>
      (await badge.count()) === 0 ? 0 : Number((await badge.textContent())?.replace(' puan', ''));
    const start = await points();
    // Without exact the name would match "Beğenme" as well, and a locator that finds two buttons
    // refuses to click.
    await target.getByRole('button', { name: 'Beğen', exact: true }).click();
    await expect(page.getByRole('status')).toHaveText('Oyunuz kaydedildi.');
    await expect.poll(points).toBe(start + 1);
    // The opposite vote on the same reply is refused too: a member has one vote per post,
    // whichever way it goes, so the points stay at start + 1.
    await target.getByRole('button', { name: 'Beğenme' }).click();
    await expect(page.getByRole('status')).toHaveText('Bu gönderiye daha önce oy verdiniz.');
    expect(await points()).toBe(start + 1);

    const quotedName = (await target.locator('.MuiTypography-titleMedium').first().textContent()) ?? '';
    await target.getByRole('button', { name: 'Alıntıla ve cevapla' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByTestId('forum-reply-quote')).toHaveText(
      `"${quotedName}" adlı kullanıcıya cevap verliyor.`,
    );
    await dialog.getByRole('textbox').fill('Aynı sorunu ben de yaşıyorum, takipteyim.');
    await screenshot(page, 'forum-reply-dialog', testInfo.project.name);
    // a failed send keeps the dialog and the text
    await sim.fault({
      path: '/v5/app/forum/reply/send.aspx',
      status: 500,
      message: 'Cevap kaydedilemedi.',
      times: 1,
    });
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByText('Cevap kaydedilemedi.')).toBeVisible();
    await expect(dialog.getByRole('textbox')).toHaveValue('Aynı sorunu ben de yaşıyorum, takipteyim.');
    await dialog.getByRole('button', { name: 'Gönder' }).click();
    await expect(page.getByRole('status')).toHaveText('Cevabınız gönderildi.');
    await expect(dialog).toBeHidden();
    await expect(replyCount(page)).toHaveAttribute('data-reply-count', '8');
    // a windowed list draws the last reply once it is scrolled into view
    await expect(async () => {
      // Scrolling sits inside the retry, and the inner wait is cut to a second, so that a miss
      // leads to another scroll instead of using up the time on one position.
      await scrollRepliesToEnd(page);
      await expect(replies(page).last()).toContainText('Demo Üye', { timeout: 1000 });
    }).toPass();
    const mine = replies(page).last();
    await expect(mine).toContainText('Demo Üye');
    await expect(mine).toContainText('Aynı sorunu ben de yaşıyorum, takipteyim.');
    await expect(mine.getByTestId('forum-excerpt')).toContainText(quotedName);
    // at(-1) picks the successful send, since the one that met the fault came before it.
    const sent = (await sim.requests()).filter((r) => r.path === '/v5/app/forum/reply/send.aspx').at(-1);
    expect(new URLSearchParams(sent?.body).get('ExcerptGUID')).toBe(targetGuid);
    await screenshot(page, 'forum-replied', testInfo.project.name);
  });

  test('logged in: a new topic, and the confirmed members category refused before any request', async ({
    page,
    sim,
  }, testInfo) => {
    await logInAsDemo(page);
    await page.goto('/forum/12');
    await expect(topicTiles(page)).toHaveCount(20, firstLoad);
    await page.getByRole('button', { name: 'Yeni konu aç' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByTestId('forum-legal-notice')).toContainText('5651 Sayılı Kanuna göre');
    // the service stores the title with its characters escaped; the reader sees them as written
    const title = 'Ocak zammı & "fark" ne zaman yatacak?';
    await dialog.getByRole('textbox', { name: 'Başlık' }).fill(title);
    await dialog.getByRole('textbox', { name: 'İçerik' }).fill('Bizim kurumda henüz ödeme yapılmadı.');
    await screenshot(page, 'forum-new-topic', testInfo.project.name);
    await dialog.getByRole('button', { name: 'Oluştur' }).click();
    await expect(page.getByRole('status')).toHaveText('Konunuz oluşturuldu.');
    await expect(dialog).toBeHidden();
    // The new topic leads the list without a reload, and the exact match would fail if the
    // ampersand or the quotes were shown in escaped form.
    await expect(topicTiles(page).first().getByText(title, { exact: true })).toBeVisible();
    await expect(topicTiles(page).first()).toContainText('Demo Üye');
    await screenshot(page, 'forum-list-references', testInfo.project.name);
    await topicTiles(page).first().click();
    await expect(page.getByTestId('forum-topic-post')).toHaveCount(1, firstLoad);
    await expect(page.locator('header').getByText(title, { exact: true })).toBeVisible();

    // Category 48 takes topics from confirmed members only, and the demo member is refused there.
    await page.goto('/forum/48');
    await expect(topicTiles(page)).toHaveCount(20, firstLoad);
    await page.getByRole('button', { name: 'Yeni konu aç' }).click();
    // dialog is a locator made before the navigation; it is looked up again here and finds the new
    // page's dialog.
    await dialog.getByRole('textbox', { name: 'Başlık' }).fill('Kadro bekleyenler');
    await dialog.getByRole('textbox', { name: 'İçerik' }).fill('Son durum nedir?');
    await dialog.getByRole('button', { name: 'Oluştur' }).click();
    // a dialog hides the rest of the page from the accessibility tree, the toast included
    await expect(page.getByText(/^Konu açma izniniz yok\./)).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Başlık' })).toHaveValue('Kadro bekleyenler');
    const sends = (await sim.requests()).filter((r) => r.path === '/v5/app/forum/topic/send.aspx');
    // Only the topic for category 12 was posted, so the refusal for 48 was decided in the app,
    // without asking the service.
    expect(sends.map((r) => new URLSearchParams(r.body).get('ID'))).toEqual(['12']);
  });

  test('logged in: the member chips open the member topic lists', async ({ page }, testInfo) => {
    await logInAsDemo(page);
    await page.getByRole('tab', { name: 'Forum' }).click();
    const home = page.locator('[data-screen="ForumHome"]');
    await expect(home.getByRole('option')).toHaveText(
      ['Yeni Konular', 'Yeni Cevaplar', 'Açtığım Konular', 'Verdiğim Cevaplar'],
      firstLoad,
    );
    await home.getByRole('option', { name: 'Açtığım Konular' }).click();
    await expect(page).toHaveURL(/\/forum\/user-topics\/1001$/);
    await expect(page.locator('header').getByText('Açılan Konular')).toBeVisible();
    await expect(topicTiles(page).first()).toBeVisible(firstLoad);
    await screenshot(page, 'forum-member-topics', testInfo.project.name);
    // The id and title are read before the click, which leaves the list; they then identify the
    // topic that opened.
    const row = topicTiles(page).first();
    const id = await row.getAttribute('data-topic-id');
    const title = (await row.locator('.MuiTypography-titleMedium').first().textContent()) ?? '';
    await row.click();
    await expect(page).toHaveURL(new RegExp(`/forum/topic/${id}$`));
    await expect(page.locator('header').getByText(title, { exact: true })).toBeVisible();

    // The address names member 2001, not the signed-in 1001; with no replies to list, the page
    // shows a text of its own instead of tiles.
    await page.goto('/forum/user-replies/2001');
    await expect(page.locator('header').getByText('Verilen Cevaplar')).toBeVisible();
    await expect(page.getByTestId('member-topics-empty')).toHaveText('Sonuç Yok', firstLoad);
  });
});
