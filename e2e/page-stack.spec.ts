/*
 * Checks that going back returns to the page beneath as it was left, and that pages opened by a
 * link get a sensible page beneath them. The helpers bring a scroller or the carousel to a known,
 * settled place and pick an item that can be tapped without moving it. The tests then open that
 * item, go back by the browser or the app bar, and compare the place with the one noted before.
 * Noting it before the scroller has come to rest would make that comparison meaningless.
 */
import type { Locator, Page } from '@playwright/test';
import { carouselAtRest, carouselSettledOn } from './support/carousel';
import { shownPage } from './support/lists';
import { expect as simExpect, test } from './support/sim';
import { swipeToNext } from './support/touch';

// Pages pushed over others leave them mounted: back finds the page beneath as it was.

const expect = simExpect.configure({ timeout: 15_000 });

/**
 * Rounded because scrollTop can be fractional on scaled screens, while the callers compare
 * positions for strict equality.
 */
function scrollTopOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => Math.round(element.scrollTop));
}

/** Scrolls to about `top` and gives the place the scroller settled at (a list measures as it goes). */
async function scrollTo(locator: Locator, top: number): Promise<number> {
  await locator.evaluate((element, to) => {
    element.scrollTop = to;
  }, top);
  // No scroll position is -1, so the first poll cannot match and at least two equal reads are
  // needed.
  let settled = -1;
  await expect
    .poll(async () => {
      const now = await scrollTopOf(locator);
      const same = now === settled;
      settled = now;
      // A scroller still at 0 does not count as settled, as its content may not be tall enough to
      // scroll yet. So `top` must be above 0, or the poll runs into its timeout.
      return same && now > 0;
    })
    .toBe(true);
  // This may differ from the place asked for, for example when the list is shorter, so callers
  // must compare against this value and not against `top`.
  return settled;
}

/** An item wholly inside the scroller's view, so that tapping it scrolls nothing. */
async function itemInView(scroller: Locator, selector: string): Promise<Locator> {
  const found = await scroller.evaluate((element, itemSelector) => {
    const view = element.getBoundingClientRect();
    const items = Array.from(element.querySelectorAll(itemSelector));
    // Skips boxes without height and items whose top is less than 80 pixels below the scroller's
    // top. With the view's top at 100, an item starting at 170 is passed over and one at 180 is
    // taken. The left check drops items of a sideways strip that have been scrolled out to the
    // left.
    const item = items.find((candidate) => {
      const box = candidate.getBoundingClientRect();
      return box.height > 0 && box.top >= view.top + 80 && box.bottom <= view.bottom && box.left >= view.left;
    });
    // An element cannot be handed out of the browser as a locator, so it is marked and found again
    // by the mark. The mark stays on the element: call this once per page load, or the returned
    // locator may match two items.
    item?.setAttribute('data-test-target', 'true');
    return item !== undefined;
  }, selector);
  expect(found).toBe(true);
  return scroller.locator('[data-test-target="true"]');
}

/** Swipes the headline carousel to its next page, again when a swipe is lost on a busy machine. */
async function carouselToPage(page: Page, target: number): Promise<void> {
  // on a tablet the carousel starts below the fold: a finger swipes it where it is seen
  await page
    .getByTestId('headline-carousel')
    .evaluate((element) => element.scrollIntoView({ block: 'center' }));
  // The resting page is read again before each swipe, so a lost swipe is repeated and one that
  // worked is not followed by another. For target 1 a carousel resting at 0 is swiped, and the
  // loop ends once it rests at 1. After eight tries the check below decides.
  for (let tries = 0; tries < 8 && (await carouselAtRest(page)) < target; tries++) {
    await swipeToNext(page, '[data-testid="headline-carousel"]');
  }
  await carouselSettledOn(page, target);
}

test.describe('page stack', () => {
  // the home and its carousel take a while on a busy test machine
  test.describe.configure({ timeout: 90_000 });

  test('back to the news home finds its scroll position and carousel page', async ({ page }) => {
    await page.goto('/news');
    await expect(page.getByTestId('headline-carousel')).toBeVisible();
    await carouselToPage(page, 1);
    const shell = page.getByTestId('shell-scroll');
    const card = page.getByRole('heading', { name: 'Son Haberler' });
    await card.scrollIntoViewIfNeeded();
    // Moves 40 pixels on from where bringing the heading into view left the shell, so the noted
    // position is one this test set and is above 0.
    const top = await scrollTo(shell, (await scrollTopOf(shell)) + 40);

    // The tapped card must already be in view: a click that had to scroll first would change the
    // position noted in `top`.
    await (await itemInView(shell, 'article[data-item-id^="600"]')).click();
    await expect(page).toHaveURL(/\/news\/\d+/);
    await expect(shownPage(page).getByTestId('news-pager')).toBeVisible();
    // the home is still there, hidden under the article
    await expect(page.getByTestId('main-shell')).toBeAttached();

    await page.goBack();
    await expect(page).toHaveURL(/\/news$/);
    await expect(shell).toBeVisible();
    // Read once and without polling, so the position has to be right as soon as the shell is
    // visible again.
    expect(await scrollTopOf(shell)).toBe(top);
    await expect(page.getByTestId('carousel-dots')).toHaveAttribute('data-current', '1');
  });

  test('the app bar back returns to the list at the same place', async ({ page }) => {
    await page.goto('/news/latest');
    const list = page.getByTestId('paged-list');
    await expect(list.locator('article[data-item-id]').first()).toBeVisible();
    const top = await scrollTo(list, 900);
    const item = await itemInView(list, 'article[data-item-id]');
    // Taken before the click, because the id is needed both for the address and for finding the
    // opened page.
    const itemId = await item.getAttribute('data-item-id');
    await item.click();
    await expect(page).toHaveURL(new RegExp(`/news/${itemId}`));
    // The back button is looked up inside the page of this very article, so a button of the same
    // name on another mounted page is not matched.
    await shownPage(page).locator(`[data-page-id="${itemId}"]`).getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(/\/news\/latest$/);
    await expect(list).toBeVisible();
    expect(await scrollTopOf(list)).toBe(top);
  });

  test('a job opened by a link has the job list beneath it', async ({ page }) => {
    await page.goto('/job/900060');
    await expect(shownPage(page).getByTestId('item-detail')).toBeVisible();
    // The test itself opened a single address, so the job list it goes back to has to be an entry
    // the app added beneath the job.
    await page.goBack();
    await expect(page).toHaveURL(/\/job$/);
    await expect(page.getByRole('tab', { name: 'İş İlanları' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('latest-jobs').locator('article').first()).toBeVisible();
  });

  test('the app bar back of a job opened by a link also leads to the job list', async ({ page }) => {
    await page.goto('/job/900060');
    await shownPage(page).getByRole('button', { name: 'Geri' }).first().click();
    await expect(page).toHaveURL(/\/job$/);
    await expect(page.getByTestId('latest-jobs').locator('article').first()).toBeVisible();
  });

  test('a list opened by a link has its way back to the news home', async ({ page }) => {
    await page.goto('/news/latest');
    await shownPage(page).getByRole('button', { name: 'Geri' }).click();
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.getByTestId('headline-carousel')).toBeVisible();
  });

  test('a page opened from the phone drawer covers it; back shows the drawer again', async ({
    page,
  }, info) => {
    test.skip(info.project.name === 'tablet', 'the tablet side menu is no drawer');
    await page.goto('/news');
    await page.getByRole('button', { name: 'Menü' }).click();
    const drawer = page.getByTestId('app-drawer');
    await drawer.getByRole('button', { name: 'Kayıtlı Haberler' }).click();
    await expect(page).toHaveURL(/\/news\/bookmarks$/);
    // Hidden, not gone: the same locator must find the drawer visible again after going back.
    await expect(drawer).toBeHidden();
    await page.goBack();
    await expect(drawer).toBeVisible();
  });
});
