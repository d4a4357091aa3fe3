/*
 * Opens pages of the app in a browser and judges them by measured boxes, drawn texts and mouse
 * gestures. The usual path is to wait for a known element, read boxes or texts once inside the
 * page, then compare plain numbers or lists in the test. The wait must come first, because a
 * one-off read does not retry, and a page still empty would give the empty list that several
 * checks take as a pass. Where phone and tablet differ, the project's name selects the
 * expectation.
 */
import type { Locator, Page } from '@playwright/test';
import { shownPage } from './support/lists';
import { logInAsDemo } from './support/member';
import { screenshot, expect as simExpect, test } from './support/sim';

// How the screens sit on the glass: card lists in columns on a tablet, pictures that leave room for
// text, sheets that close by a drag, a back-to-top button that covers nothing, and tap targets.

const expect = simExpect.configure({ timeout: 20_000 });
const article = 600100;
/**
 * Tied to the page id, so an element of another article cannot match when the pager holds more
 * than one page.
 */
const articleItem = (page: Page) =>
  page.locator(`[data-testid="news-pager-page"][data-page-id="${article}"] [data-testid="item-detail"]`);

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boxes of the first `count` elements of a locator. */
async function boxesOf(locator: Locator, count: number): Promise<Box[]> {
  // evaluateAll takes whatever matches at that moment and does not wait. Waiting for the last
  // wanted element means that, with count 4, a list of three cards fails here instead of giving
  // three boxes.
  await expect(locator.nth(count - 1)).toBeVisible();
  return locator.evaluateAll(
    (elements, wanted) =>
      elements.slice(0, wanted).map((element) => {
        const box = element.getBoundingClientRect();
        return { x: box.x, y: box.y, width: box.width, height: box.height };
      }),
    count,
  );
}

/**
 * Counts columns by their left edges. Rounding keeps subpixel differences from making a false
 * column: 15.8 and 16.2 both become 16 and count once.
 */
const distinctLefts = (boxes: Box[]) => new Set(boxes.map((box) => Math.round(box.x))).size;

/**
 * Boxes must cross on both axes by more than half a pixel, so edges that merely touch do not
 * count: if b ends at 100 and a starts at 99.6, then 99.6 < 99.5 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 &&
  b.x < a.x + a.width - 0.5 &&
  a.y < b.y + b.height - 0.5 &&
  b.y < a.y + a.height - 0.5;

test.describe('card lists', () => {
  // The third entry is a function because a locator needs the page, which exists only inside a
  // running test, while the loop below runs when tests are declared.
  const lists: Array<[name: string, path: string, cards: (page: Page) => Locator]> = [
    ['latest news', '/news/latest', (page) => shownPage(page).locator('[data-testid="paged-list"] article')],
    [
      'most read',
      '/news/most-readings',
      (page) => shownPage(page).locator('[data-testid="most-read-list"] article'),
    ],
    ['archive', '/news/archive', (page) => shownPage(page).locator('[data-testid="archive-list"] article')],
    ['latest jobs', '/job', (page) => page.getByTestId('latest-jobs').locator('article')],
  ];

  for (const [name, path, cards] of lists) {
    test(`${name}: columns on a tablet, one column on a phone`, async ({ page }, info) => {
      await page.goto(path);
      const boxes = await boxesOf(cards(page), 4);
      const width = page.viewportSize()?.width ?? 0;
      if (info.project.name === 'tablet') {
        // two or three columns, each card well under the page's width
        expect(distinctLefts(boxes)).toBeGreaterThanOrEqual(2);
        for (const box of boxes) expect(box.width).toBeLessThan(width * 0.5);
      } else {
        expect(distinctLefts(boxes)).toBe(1);
        for (const box of boxes) expect(box.width).toBeGreaterThan(width * 0.9);
      }
      await screenshot(page, `columns-${name.replace(' ', '-')}`, info.project.name);
    });
  }

  test('the most-read block under an article is a grid of tiles on a tablet', async ({ page }, info) => {
    await page.goto(`/news/${article}`);
    const tiles = articleItem(page).getByTestId('most-read').locator('article');
    await tiles.first().scrollIntoViewIfNeeded();
    const boxes = await boxesOf(tiles, 3);
    if (info.project.name === 'tablet') expect(distinctLefts(boxes)).toBeGreaterThanOrEqual(2);
    else expect(distinctLefts(boxes)).toBe(1);
  });
});

test.describe('pictures', () => {
  test('an article picture stands at most 60 % of the screen high, and the viewer fits it to the screen', async ({
    page,
  }, info) => {
    const screenHeight = page.viewportSize()?.height ?? 0;
    await page.goto(`/news/${article}`);
    const item = articleItem(page);
    await expect(item.getByRole('heading', { level: 1 })).toBeVisible();
    const header = item.locator('img').first();
    await expect(header).toBeVisible();
    // A missing box becomes Infinity and so fails the limit. The extra pixel absorbs rounding: on
    // a screen 800 high the limit is 481.
    expect((await header.boundingBox())?.height ?? Infinity).toBeLessThanOrEqual(screenHeight * 0.6 + 1);

    const picture = item.getByTestId('article-picture').first();
    await picture.scrollIntoViewIfNeeded();
    const img = picture.locator('img');
    await expect(img).toHaveJSProperty('complete', true);
    const box = await img.boundingBox();
    expect(box?.height ?? Infinity).toBeLessThanOrEqual(screenHeight * 0.6 + 1);
    expect(box?.height ?? 0).toBeGreaterThan(0);
    await screenshot(page, 'bounded-picture', info.project.name);

    await picture.click();
    const shown = page.getByTestId('image-viewer-picture');
    await expect(shown).toBeVisible();
    // the picture's drawn area: contained in the screen, touching it on two sides
    const drawn = await shown.evaluate((element) => {
      const image = element as HTMLImageElement;
      const frame = image.getBoundingClientRect();
      // The element's box can be larger than the picture in it, so the drawn size comes from the
      // natural size times the smaller ratio. A 1200 by 800 picture in a 400 by 800 frame has
      // ratios 1/3 and 1, which gives about 400 by 267.
      const scale = Math.min(frame.width / image.naturalWidth, frame.height / image.naturalHeight);
      return { width: image.naturalWidth * scale, height: image.naturalHeight * scale };
    });
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // Filling one dimension is enough, as a picture need not have the screen's proportions; two
    // pixels allow for rounding.
    const fillsWidth = Math.abs(drawn.width - viewport.width) < 2;
    const fillsHeight = Math.abs(drawn.height - viewport.height) < 2;
    expect(fillsWidth || fillsHeight).toBe(true);
    await screenshot(page, 'image-viewer-fit', info.project.name);
  });
});

test.describe('sheets', () => {
  /** Drags the sheet's handle down by `distance` pixels, slowly, as a finger does. */
  async function dragHandle(page: Page, sheet: Locator, distance: number): Promise<void> {
    const handle = sheet.getByTestId('sheet-handle');
    // These are viewport coordinates, the same ones the mouse uses. The box is null when the
    // handle is not visible, and no drag is tried then.
    const box = await handle.boundingBox();
    if (!box) throw new Error('the sheet has no handle');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Ten even moves at least 30 ms apart give the sheet a series of positions, not one jump. A
    // distance of 220 goes down 22 pixels at a time, and step 10 lands exactly on the full
    // distance before the release.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(x, y + (distance * step) / 10);
      await page.waitForTimeout(30);
    }
    await page.mouse.up();
  }

  test('an option sheet springs back from a short drag and closes from a long one', async ({
    page,
  }, info) => {
    await page.goto('/settings');
    await page.getByRole('button', { name: 'Tema Ayarları' }).click();
    const sheet = page.getByTestId('bottom-sheet');
    await expect(sheet.getByRole('button', { name: 'Gece modu' })).toBeVisible();
    const handleBar = await sheet.getByTestId('sheet-handle').boundingBox();
    expect(handleBar?.height).toBeGreaterThanOrEqual(48);
    await screenshot(page, 'option-sheet', info.project.name);

    await dragHandle(page, sheet, 20);
    // Polled until the spring back has ended. The next drag reads the handle's position afresh, so
    // the sheet has to be at rest by then.
    await expect(sheet).toHaveAttribute('data-drag-offset', '0');
    await expect(sheet).toBeVisible();

    await dragHandle(page, sheet, 220);
    await expect(sheet).toBeHidden();
    // nothing was picked: the theme stays as it was
    await expect(page.getByRole('button', { name: 'Tema Ayarları' })).toContainText('Sistem varsayılanı');
  });

  test('the comments sheet closes when its handle is dragged down', async ({ page }) => {
    await page.goto(`/news/${article}`);
    await articleItem(page)
      .getByRole('button', { name: /^Yorumlar( \d+)?$/ })
      .click();
    const sheet = page.getByTestId('comments-sheet');
    await expect(sheet.getByTestId('comment-card').first()).toBeVisible();
    await dragHandle(page, sheet, (page.viewportSize()?.height ?? 800) * 0.5);
    await expect(sheet).toBeHidden();
    await expect(articleItem(page)).toBeVisible();
  });
});

test('the back-to-top button covers no control of the article', async ({ page }, info) => {
  await page.goto(`/news/${article}`);
  const item = articleItem(page);
  const scroller = item.getByTestId('item-detail-scroll');
  await expect(item.getByTestId('latest-comments-list').getByTestId('comment-card').first()).toBeAttached();
  const band = await item.getByTestId('news-actions').boundingBox();
  if (!band) throw new Error('the action bar is not shown');

  // through the comments, with their like and dislike buttons, to the end of the page
  const end = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
  // The offset that puts the top of the comments 400 pixels below the scroller's top, but at least
  // 300. With the scroller at 0 and the list 2000 pixels down this gives 1600; a list at 500 would
  // give 100, which becomes 300.
  const start = await scroller.evaluate((element) => {
    const list = element.querySelector('[data-testid="latest-comments-list"]');
    const top = list ? list.getBoundingClientRect().top - element.getBoundingClientRect().top : 0;
    return Math.max(300, element.scrollTop + top - 400);
  });
  // Offsets past the end are cut to it: with start 600 and end 900 the stops are 600, 800, 900,
  // 900 and 900, so the closing check can run more than once.
  for (const offset of [start, start + 200, start + 400, start + 600, end]) {
    await scroller.evaluate(
      (element, top) => {
        element.scrollTop = top;
      },
      Math.min(offset, end),
    );
    const button = item.getByTestId('scroll-to-top');
    await expect(button).toBeVisible();
    const fab = await button.boundingBox();
    if (!fab) throw new Error('no back-to-top button');
    // it rides beside the action bar, in the band the page keeps clear for it
    expect(overlaps(fab, band)).toBe(false);
    expect(fab.y).toBeGreaterThanOrEqual(band.y - 8);
    expect(Math.min(fab.width, fab.height)).toBeGreaterThanOrEqual(48);
    if (Math.min(offset, end) === end) {
      // the pictures above may still be growing the page: settle at its very end
      await expect
        .poll(() =>
          scroller.evaluate((element) => {
            // Scrolls again on each try, as the height may have grown since the last one, until
            // less than a pixel remains below.
            element.scrollTop = element.scrollHeight;
            return element.scrollHeight - element.clientHeight - element.scrollTop;
          }),
        )
        .toBeLessThan(1);
      // At the very end nothing can be scrolled clear of the button any more, so here no control
      // may lie under it.
      const controls = await scroller.locator('button, a[href], [role="button"]').evaluateAll((elements) =>
        elements
          .map((element) => element.getBoundingClientRect())
          .filter((box) => box.width > 0 && box.height > 0)
          .map((box) => ({ x: box.x, y: box.y, width: box.width, height: box.height })),
      );
      const settled = await button.boundingBox();
      const covered = controls.filter((control) => settled && overlaps(control, settled));
      expect(covered).toEqual([]);
    }
  }
  await screenshot(page, 'scroll-to-top', info.project.name);
});

test.describe('tap targets', () => {
  /**
   * The interactive elements in view smaller than a finger: each is measured by its own box or, when
   * it sits inside a larger interactive element, by that one. Links inside running text and range
   * inputs (their slider is the target) are left out.
   */
  async function smallTargets(page: Page): Promise<string[]> {
    // The function runs in the browser and cannot reach names of the test file, so the selector is
    // defined inside it. It returns readable strings, so a failed comparison names the small
    // controls.
    return shownPage(page).evaluate((root) => {
      const selector =
        'button, a[href], [role="button"], [role="tab"], [role="link"], select, input:not([type="range"])';
      const small: string[] = [];
      for (const element of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
        if (element.closest('[inert], [aria-hidden="true"], [data-testid="article-html"]')) continue;
        if (element.matches(':disabled')) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A control partly in view is still measured by its whole box; one wholly outside must be
        // scrolled in by the caller first.
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        let target = box;
        for (
          let up = element.parentElement?.closest(selector);
          up;
          up = up.parentElement?.closest(selector)
        ) {
          // Climbs through the enclosing interactive elements and keeps one only if it is no
          // smaller in either direction. A 24 by 24 icon in a 56 by 48 button counts as 56 by 48,
          // while a 300 by 20 link around it changes nothing.
          const outer = up.getBoundingClientRect();
          if (outer.width >= target.width && outer.height >= target.height) target = outer;
        }
        // Half a pixel of slack on 48: 47.6 passes, and 47.4 is reported with its size rounded to
        // 47.
        if (Math.min(target.width, target.height) < 47.5) {
          const name =
            element.getAttribute('aria-label') || element.textContent?.trim().slice(0, 30) || element.tagName;
          small.push(`${name}: ${Math.round(target.width)}x${Math.round(target.height)}`);
        }
      }
      return small;
    });
  }

  // The third entry is an element that shows the screen has loaded. smallTargets does not wait, so
  // this one must be visible before measuring.
  const screens: Array<[name: string, path: string, ready: (page: Page) => Locator]> = [
    ['news home', '/news', (page) => page.getByTestId('headline-carousel')],
    ['latest news', '/news/latest', (page) => shownPage(page).locator('article').first()],
    ['forum', '/forum', (page) => page.getByRole('heading', { name: 'Memurlar' })],
    ['settings', '/settings', (page) => page.getByRole('button', { name: 'Tema Ayarları' })],
    ['jobs', '/job', (page) => page.getByTestId('latest-jobs').locator('article').first()],
  ];
  for (const [name, path, ready] of screens) {
    test(`${name}: every control is at least 48 dp`, async ({ page }) => {
      await page.goto(path);
      await expect(ready(page)).toBeVisible();
      expect(await smallTargets(page)).toEqual([]);
    });
  }

  test("the login screen's four links are at least 48 dp", async ({ page }) => {
    await page.goto('/auth');
    for (const name of ['Şifremi unuttum', 'Kayıt Ol', 'Doğrulama iste', 'Üyeliğimi tekrar aktif et']) {
      // the register form's own button has the same text: the links are plain buttons
      const link = page.locator('button[type="button"]:visible', { hasText: new RegExp(`^${name}$`) });
      await expect(link).toBeVisible();
      const box = await link.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0), name).toBeGreaterThanOrEqual(48);
    }
  });

  test('comment avatars and the "⋮" menu are at least 48 dp', async ({ page }) => {
    await page.goto(`/news/${article}`);
    const card = articleItem(page).getByTestId('latest-comments-list').getByTestId('comment-card').first();
    await card.scrollIntoViewIfNeeded();
    await expect(card).toBeVisible();
    // smallTargets sees only the window, and the scroll above may leave the card at its edge;
    // centring brings its controls in.
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    expect(await smallTargets(page)).toEqual([]);
    for (const target of [card.getByRole('button', { name: 'Seçenekler' }), card.locator('button').first()]) {
      const box = await target.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(48);
    }
  });
});

// innerText gives the text after CSS such as text-transform, textContent the text of the markup,
// so a button written "Kayıt Ol" but drawn "KAYIT OL" is returned. White space is removed from
// both, because innerText adds line breaks from the layout.
test.describe('texts as written', () => {
  /** The texts of the buttons as drawn, where they differ from how they are written. */
  const transformedButtons = (scope: Locator) =>
    scope.locator('button, a, [role="button"]').evaluateAll((buttons) =>
      (buttons as HTMLElement[])
        .filter((button) => button.checkVisibility())
        .map((button) => ({
          // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn is what is checked
          drawn: button.innerText.replace(/\s+/g, ''),
          written: (button.textContent ?? '').replace(/\s+/g, ''),
        }))
        .filter(({ drawn, written }) => drawn !== '' && drawn !== written)
        .map(({ drawn }) => drawn),
    );

  test('button texts are not turned into capitals', async ({ page }) => {
    await page.goto('/nowhere');
    await expect(page.getByRole('link', { name: 'Haberlere dön' })).toBeVisible();
    expect(await transformedButtons(page.locator('body'))).toEqual([]);

    await page.goto(`/news/${article}`);
    const firstCard = articleItem(page)
      .getByTestId('latest-comments-list')
      .getByTestId('comment-card')
      .first();
    await firstCard.scrollIntoViewIfNeeded();
    // Names match by substring unless exact is set. No one is logged in here, and the tap is
    // expected to open a dialog.
    await firstCard.getByRole('button', { name: 'Beğen', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'Şifremi unuttum' })).toBeVisible();
    expect(await transformedButtons(dialog)).toEqual([]);
  });

  test('a dialog message keeps its line breaks and the empty line between its paragraphs', async ({
    page,
  }) => {
    await logInAsDemo(page);
    await page.goto('/profile/preferences');
    await page.getByRole('button', { name: /^Üyelik Kapatma/ }).click();
    const dialog = page.getByRole('dialog');
    const message = dialog.getByText(/^Üyelik kapatma isteği gönderildikten/);
    await expect(message).toBeVisible();
    // Demands exactly two line breaks after the full stop: with collapsed white space innerText
    // would hold a space there, and a third break would not match \S.
    expect(await message.innerText()).toMatch(/kalıcı olarak silinir\.\n\n\S/);
  });
});
