/*
 * Checks in real browser layout that an article can be read without the floating controls covering
 * it. openArticle loads one fixed article and hands its locator on; scrollArticle moves it and
 * footOf measures it inside the page. The portrait and landscape tests compare footOf's two
 * numbers at the end of the scroll, and the tablet test works out the characters per line from a
 * paragraph's height. The landscape and tablet tests skip themselves on other projects.
 */
import type { Locator, Page } from '@playwright/test';
import { screenshot, expect as simExpect, test } from './support/sim';

// The article leaves its text to the reader: its last line scrolls clear of the floating action bar
// and the back-to-top button, a phone turned sideways moves them away while the reader reads on, and
// a tablet keeps the lines to a readable measure with pictures as wide as the text.

const expect = simExpect.configure({ timeout: 20_000 });
const topArticle = 600100;

/**
 * Tied to the page id, so an article held by another page of the pager cannot match.
 */
function article(page: Page): Locator {
  return page.locator(
    `[data-testid="news-pager-page"][data-page-id="${topArticle}"] [data-testid="item-detail"]`,
  );
}

async function openArticle(page: Page): Promise<Locator> {
  await page.goto(`/news/${topArticle}`);
  const item = article(page);
  await expect(item.getByRole('heading', { level: 1 }).first()).toBeVisible();
  // Only presence in the DOM is awaited, as the block can lie below the visible part of the page.
  await expect(item.getByTestId('most-read')).toBeAttached();
  return item;
}

/** Scrolls the article by `by` pixels in a few steps, as a reader's finger does. */
async function scrollArticle(item: Locator, by: number): Promise<void> {
  const scroller = item.getByTestId('item-detail-scroll');
  // 600 pixels go as four moves of 150, and -120 as four moves of 30 upwards.
  for (let step = 0; step < 4; step++)
    await scroller.evaluate((element, delta) => element.scrollBy(0, delta), by / 4);
}

/** The bottom of the article's last line of text, and the tops of what floats over the page's foot. */
function footOf(item: Locator) {
  return item.evaluate((element) => {
    const scroller = element.querySelector('[data-testid="item-detail-scroll"]')!;
    const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
    let lastLine = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim()) continue;
      // A text node has no box of its own, so a range around it is measured. The maximum is kept
      // because the last node in document order need not be the lowest on the screen.
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.height > 0) lastLine = Math.max(lastLine, box.bottom);
    }
    const floating = ['[data-testid="news-actions"]', '[data-testid="scroll-to-top"]'].flatMap((selector) =>
      Array.from(element.querySelectorAll(selector)).map((float) => float.getBoundingClientRect().top),
    );
    // The window's height joins the minimum, so with no floating element, or with them pushed
    // below the edge, the limit is the foot of the window. Tops of 740 and 690 in a window of 800
    // give 690.
    return { lastLine: Math.round(lastLine), floatingTop: Math.round(Math.min(...floating, innerHeight)) };
  });
}

test.describe('room to read', () => {
  test('at the end of an article its last line stands above the floating bars', async ({ page }, info) => {
    const item = await openArticle(page);
    await item
      .getByTestId('item-detail-scroll')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(item.getByTestId('scroll-to-top')).toBeVisible();
    await expect
      .poll(async () => {
        const foot = await footOf(item);
        return foot.lastLine <= foot.floatingTop;
      })
      .toBe(true);
    await screenshot(page, 'article-end-portrait', info.project.name);
  });

  test('on a phone turned sideways the floating bars give way while reading and come back on a scroll up', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'a tablet keeps its bars: it has the height');
    await page.setViewportSize({ width: 839, height: 412 });
    const item = await openArticle(page);
    const actions = item.getByTestId('news-actions');
    const height = 412;
    // No box counts as gone: null becomes 412, which fails this check and passes the one after the
    // scroll.
    await expect.poll(async () => (await actions.boundingBox())?.y ?? height).toBeLessThan(height);
    await scrollArticle(item, 600);
    await expect.poll(async () => (await actions.boundingBox())?.y ?? height).toBeGreaterThanOrEqual(height);
    await expect(item.getByTestId('scroll-to-top')).not.toBeInViewport();
    await scrollArticle(item, -120);
    await expect
      .poll(async () => {
        const box = await actions.boundingBox();
        // Here the whole bar has to be back, bottom edge included. A missing box becomes 413, so
        // it cannot pass.
        return box ? box.y + box.height : height + 1;
      })
      .toBeLessThanOrEqual(height);
    await expect(item.getByTestId('scroll-to-top')).toBeInViewport();

    await item
      .getByTestId('item-detail-scroll')
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect
      .poll(async () => {
        const foot = await footOf(item);
        return foot.lastLine <= foot.floatingTop;
      })
      .toBe(true);
    await screenshot(page, 'article-end-landscape', info.project.name);
  });

  test('a tablet keeps the lines to about 70 characters, the pictures as wide as the text', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'tablet', 'a phone is narrower than the measure');
    const item = await openArticle(page);
    await expect(item.locator('.article-paragraph').first()).toBeVisible();
    // evaluate needs a single match, so blocks without paragraphs are left out.
    const body = item.getByTestId('article-html').filter({ has: page.locator('.article-paragraph') });
    const measure = await body.evaluate((html) => {
      // the longest paragraph, for the most lines to average over
      const paragraph = Array.from(html.querySelectorAll('.article-paragraph')).sort(
        (a, b) => (b.textContent ?? '').length - (a.textContent ?? '').length,
      )[0]!;
      // A paragraph 300px high with a line height of 30px has 10 lines; 720 characters in it make
      // 72 per line.
      const lines = Math.round(
        paragraph.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(paragraph).lineHeight),
      );
      const text = html.getBoundingClientRect();
      const style = getComputedStyle(html);
      const textWidth =
        text.width - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const pictures = Array.from(html.querySelectorAll('[data-testid="article-picture"]')).map((picture) =>
        Math.round(picture.getBoundingClientRect().width - textWidth),
      );
      return { perLine: Math.round((paragraph.textContent ?? '').length / lines), lines, pictures };
    });
    // With fewer lines, a short last one would pull the average down too far.
    expect(measure.lines).toBeGreaterThanOrEqual(3);
    expect(measure.perLine).toBeGreaterThanOrEqual(55);
    expect(measure.perLine).toBeLessThanOrEqual(80);
    // every() is true for an empty list, so an article without pictures has to be caught first.
    expect(measure.pictures.length).toBeGreaterThan(0);
    expect(measure.pictures.every((difference) => Math.abs(difference) <= 1)).toBe(true);
    await screenshot(page, 'article-tablet-measure', info.project.name);
  });
});
