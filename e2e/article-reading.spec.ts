/*
 * Drives the article reader by touch and by links, and checks it through its address, its data
 * attributes and the requests it sends. Most of the tests open one known article directly and look
 * inside its pager page through article(). Where a test needs special content or a failure, it
 * sets up a route or a simulator fault before navigating, because the detail is requested as soon
 * as the page opens. Positions for gestures are worked out from the measured box of the viewer.
 */
import type { Page } from '@playwright/test';
import { shownPage } from './support/lists';
import { expect, screenshot, test } from './support/sim';
import { doubleTap, swipeToNext, touchDrag } from './support/touch';

// Reading articles: the reader over the latest news, the article body with its pictures, embeds and
// links, the picture viewer, the way back to the top, and a detail that cannot be loaded.

const topArticle = 600100;
const detailPath = '/v5/app/news/detailv5.json.aspx';

/**
 * Finds the loaded detail inside the pager page of the known article, so it matches nothing while
 * that page shows no detail, or where an item opens without the pager. Neighbouring pages are left
 * out by their id.
 */
function article(page: Page) {
  return page.locator(
    `[data-testid="news-pager-page"][data-page-id="${topArticle}"] [data-testid="item-detail"]`,
  );
}

test.describe('article reading', () => {
  test('an article opens from the home, and the reader swipes on to the next headline', async ({
    page,
  }, info) => {
    await page.goto('/news');
    const first = page.getByTestId('headline-carousel').locator('article[data-item-id]').first();
    // The id is read before the click, while the headline is still on screen, and is then used to
    // recognise the opened page.
    const id = Number(await first.getAttribute('data-item-id'));
    await first.click();
    const pager = page.getByTestId('news-pager');
    await expect(pager).toHaveAttribute('data-current-id', String(id));
    await expect(page.locator(`[data-page-id="${id}"] [data-testid="item-detail"]`)).toBeVisible();
    // The next article's id is read from the second pager page rather than calculated, since the
    // headlines follow their own order and their ids need not count down by one.
    const second = Number(await page.getByTestId('news-pager-page').nth(1).getAttribute('data-page-id'));
    await swipeToNext(page, '[data-testid="news-pager"]');
    await expect(pager).toHaveAttribute('data-current-id', String(second));
    await expect(page).toHaveURL(new RegExp(`/news/${second}$`));
    await screenshot(page, 'article-from-home', info.project.name);
    // A single step back reaches the home although two articles were shown, so the swipe must not
    // leave a history entry of its own.
    await page.goBack();
    await expect(page.getByTestId('headline-carousel')).toBeVisible();
  });

  test('a linked article opens first, and the reader swipes on to the next latest news', async ({
    page,
    sim,
  }, info) => {
    await page.goto(`/news/${topArticle}`);
    await expect(article(page).getByRole('heading', { level: 1 })).toBeVisible();
    const pager = page.getByTestId('news-pager');
    await expect(pager).toHaveAttribute('data-current-id', String(topArticle));
    // the first page of the latest news (20, the opened article among them) fills the reader once
    await expect(page.getByTestId('pager-dots')).toHaveAttribute('data-count', '20');
    await screenshot(page, 'article-top', info.project.name);

    await swipeToNext(page, '[data-testid="news-pager"]');
    // In the latest news the neighbour's id is one lower: after 600100 comes 600099.
    await expect(pager).toHaveAttribute('data-current-id', String(topArticle - 1));
    await expect(page).toHaveURL(new RegExp(`/news/${topArticle - 1}$`));
    await expect(
      page.locator(`[data-page-id="${topArticle - 1}"] [data-testid="item-detail"]`),
    ).toBeVisible();
    // Among all requests for the statistics address, at least one must carry update=true. Query
    // values arrive as text, hence the string.
    const stats = (await sim.requests()).filter((request) => request.path === '/v5/news/stats.json.aspx');
    expect(stats.map((request) => request.query.update)).toContain('true');
    await screenshot(page, 'article-next', info.project.name);
  });

  test('a picture opens the viewer, zooms with a double tap and slides away', async ({ page }, info) => {
    await page.goto(`/news/${topArticle}`);
    const picture = article(page).getByTestId('article-picture').first();
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    const viewer = page.getByTestId('image-viewer');
    await expect(viewer).toHaveAttribute('data-route-name', 'image-viewer');
    await expect(viewer.getByTestId('image-viewer-picture')).toBeVisible();
    await expect(viewer.getByTestId('image-viewer-picture')).toHaveAttribute(
      'src',
      /\/common\/news\/\w+\.jpg$/,
    );

    // boundingBox gives null for an element that is not shown. Throwing here stops the test before
    // the gestures are calculated from nothing.
    const box = await viewer.boundingBox();
    if (!box) throw new Error('the viewer is not shown');
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The same gesture toggles the zoom, from scale 1 to 2 and back to 1. Each state is awaited
    // before the next tap, and the drag below starts unzoomed.
    await doubleTap(page, middle);
    await expect(viewer).toHaveAttribute('data-scale', '2');
    await screenshot(page, 'image-viewer-zoomed', info.project.name);
    await doubleTap(page, middle);
    await expect(viewer).toHaveAttribute('data-scale', '1');

    // Pulls straight down by 40 % of the height. In a viewer 800 high at the top of the screen,
    // the finger goes from y = 400 to y = 720 and so stays inside the box.
    await touchDrag(page, middle, { x: middle.x, y: middle.y + box.height * 0.4 });
    await expect(viewer).toBeHidden();
    await expect(article(page)).toBeVisible();
  });

  test('the close button closes the viewer', async ({ page }) => {
    await page.goto(`/news/${topArticle}`);
    const picture = article(page).getByTestId('article-picture').first();
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    await page.getByRole('button', { name: 'Kapat' }).click();
    await expect(page.getByTestId('image-viewer')).toBeHidden();
  });

  test('an embedded YouTube player is drawn 16:9', async ({ page }, info) => {
    // Answers the player's address locally, so the test needs no connection to YouTube and the
    // frame still loads a document.
    await page.route('https://www.youtube.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<body style="margin:0;background:#222;color:#fff">Oynatıcı</body>',
      }),
    );
    // Lets the simulator produce the real reply and only puts the iframe in front of its text, so
    // the remaining fields stay consistent.
    await page.route(`**${detailPath}?*`, async (route) => {
      const reply = await route.fetch();
      const json = await reply.json();
      json.Detail.Text = `<p>Videoyu izleyin:</p>\n<iframe width="560" height="315" src="https://www.youtube.com/embed/kamu-tv" frameborder="0" allowfullscreen></iframe>\n${json.Detail.Text}`;
      await route.fulfill({ response: reply, json });
    });
    await page.goto(`/news/${topArticle}`);
    const player = article(page).getByTestId('article-webview');
    await player.scrollIntoViewIfNeeded();
    await expect(player.locator('iframe')).toHaveAttribute('src', 'https://www.youtube.com/embed/kamu-tv');
    const box = await player.boundingBox();
    expect(box).not.toBeNull();
    // One digit of precision means a difference below 0.05. 16:9 is about 1.778, so 360 by 202.5
    // passes while 4:3, about 1.333, fails. A missing box has already failed one line earlier.
    expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(16 / 9, 1);
    await screenshot(page, 'article-embed', info.project.name);
  });

  test('a portal link opens in the app; a link elsewhere asks first', async ({ page }) => {
    await page.goto(`/news/${topArticle}`);
    await article(page).getByRole('link', { name: 'buradan' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Pelvarin uygulamasından ayrılıyorsunuz.');
    await expect(dialog).toContainText(
      '"https://www.example.org/raporlar/kamu-personeli-2026.pdf" adresine devam etmek istiyormusunuz ?',
    );
    // Declining must leave the article open, as the next link is clicked on the same page.
    await dialog.getByRole('button', { name: 'Vazgeç' }).click();
    await expect(dialog).toBeHidden();

    await article(page).getByRole('link', { name: 'ayrıntılı haberimizi' }).click();
    // The linked article's id is left open: any number will do as long as it is not the one the
    // reader came from.
    await expect(page).toHaveURL(/\/news\/\d+$/);
    await expect(page).not.toHaveURL(new RegExp(`/news/${topArticle}$`));
    // Limited to the shown page, because the article left behind may still be in the document with
    // a pager of its own.
    await expect(shownPage(page).getByTestId('news-pager')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`/news/${topArticle}$`));
  });

  test('the back-to-top button shows after scrolling and takes the page to the top', async ({ page }) => {
    await page.goto(`/news/${topArticle}`);
    const scroller = article(page).getByTestId('item-detail-scroll');
    await expect(article(page).getByRole('heading', { level: 1 })).toBeVisible();
    await expect(article(page).getByTestId('scroll-to-top')).toHaveCount(0);
    // Scrolls the article's own container, not the window, as that is the element whose position
    // is read back below.
    await scroller.evaluate((element) => element.scrollTo({ top: 1200 }));
    const button = article(page).getByTestId('scroll-to-top');
    await button.click();
    // Polled, so the way to the top may take several frames. Only then must the button be gone
    // again.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(0);
    await expect(button).toHaveCount(0);
  });

  test('a sponsored item opens alone, without the reader', async ({ page }) => {
    await page.goto('/news/650001?real-type=A');
    await expect(page.getByTestId('item-detail')).toBeVisible();
    await expect(page.getByTestId('news-pager')).toHaveCount(0);
    await expect(page.getByTestId('pager-dots')).toHaveCount(0);
  });

  test('an item whose description is an address leaves the reader for that address', async ({
    page,
    context,
  }) => {
    // Routed on the context rather than the page, because the address opens in a new page that a
    // route on the first one would not reach.
    await context.route('https://www.pelvarin.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Seçim 2026</p>' }),
    );
    // The wait is started before the navigation and awaited after it, since a page opened in
    // between would otherwise be missed.
    const opened = context.waitForEvent('page');
    await page.goto('/news/650002');
    expect((await opened).url()).toBe('https://www.pelvarin.example/secim-2026/');
    await expect(page).toHaveURL(/\/news$/);
  });

  test('a failing detail request shows its message and leaves the page usable', async ({
    page,
    sim,
  }, info) => {
    // With times: 1 only the first detail request fails, so the retry button's request gets the
    // normal reply.
    await sim.fault({ path: detailPath, status: 500, message: 'Haber şu an alınamıyor.', times: 1 });
    await page.goto(`/news/${topArticle}`);
    await expect(page.getByText('Haber şu an alınamıyor.')).toBeVisible();
    const failed = page.getByTestId('detail-failed');
    await expect(failed).toBeVisible();
    await screenshot(page, 'article-failed', info.project.name);
    await failed.getByRole('button', { name: 'Tekrar dene' }).click();
    await expect(article(page).getByRole('heading', { level: 1 })).toBeVisible();
  });

  test('a long body whose tables and misnested markup run across its parts shows all its text in order', async ({
    page,
  }) => {
    // what a table cannot hold goes before it while it is still open: here a long bold run
    const block = (n: number) =>
      `<p>${n}. paragraf</p><table><b>dışarı ${n} ${`<i>yazı-${n}</i> `.repeat(150)}</b> kuyruk-${n}<tr><td>hücre ${n}</td></tr></table>` +
      `<div><p>blok ${n}</p><i>eğik ${n}<p>iç ${n}</i> son ${n}</p></div><ul><li>madde ${n}<li>ikinci ${n}</ul>`;
    // Forty blocks, numbered 0 to 39. Nearly every piece of text carries its number, so a lost,
    // doubled or moved piece shows up in the comparison.
    const body = Array.from({ length: 40 }, (_, n) => block(n)).join('');
    await page.route(`**${detailPath}?*`, async (route) => {
      // The reader also loads neighbouring articles. Their requests pass through unchanged, and
      // only the opened article gets the long body.
      if (new URL(route.request().url()).searchParams.get('id') !== String(topArticle))
        return route.continue();
      const reply = await route.fetch();
      const json = await reply.json();
      json.Detail.Text = body;
      await route.fulfill({ response: reply, json });
    });
    await page.goto(`/news/${topArticle}`);
    const view = article(page).locator('[data-testid="article-html"][data-drawn="true"]');
    await expect(view).toBeAttached();
    // The browser's own parser is the reference for the drawn text. Ad slots are removed from a
    // copy, so the live page is not touched. Splitting at white space ignores how many blanks
    // there are but not where words join: "paragraf" and the following "dışarı" touch in the
    // source and become one word on both sides, so extra white space between parts would fail.
    const [shown, parsed] = await view.evaluate((element, html) => {
      const words = (text: string | null) => (text ?? '').split(/\s+/).filter(Boolean);
      const copy = element.cloneNode(true) as Element;
      for (const ad of copy.querySelectorAll('[data-ad-slot]')) ad.remove();
      return [
        words(copy.textContent),
        words(new DOMParser().parseFromString(html, 'text/html').body.textContent),
      ];
    }, body);
    expect(shown).toEqual(parsed);
  });

  test('a malformed detail reply leaves the page usable', async ({ page, sim }) => {
    await sim.fault({ path: detailPath, malformed: true, times: 1 });
    await page.goto(`/news/${topArticle}`);
    // Looks in the pager page itself, because article() also requires a detail element inside it,
    // which a failed load need not provide.
    const opened = page.locator(`[data-testid="news-pager-page"][data-page-id="${topArticle}"]`);
    await expect(opened.getByTestId('detail-failed')).toBeVisible();
    // Names match by substring unless exact is set, so without it another button whose name
    // contains "Geri" could match as well.
    await opened.getByRole('button', { name: 'Geri', exact: true }).click();
    await expect(page).toHaveURL(/\/news$/);
  });
});
