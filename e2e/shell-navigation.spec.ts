/*
 * Exercises the frame around the sections: the tab strip, the scroll container, the menu in its
 * phone and tablet forms, and what the back button does in each state. The scroll tests first
 * lengthen the shown section and then scroll it, in that order, since a short page could not move.
 * Project names decide which menu behaviour is expected.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/sim';

/**
 * Each row holds the tab's label, the path it leads to and the data-screen value of the section
 * shown there.
 */
const tabs = [
  ['Ana Sayfa', '/news', 'NewsHome'],
  ['İş İlanları', '/job', 'JobListScreen'],
  ['Forum', '/forum', 'ForumHome'],
  ['Kovane', '/kovane', 'KovaneFeedScreen'],
] as const;

function shellScroll(page: Page) {
  return page.getByTestId('shell-scroll');
}

// The section pages are placeholders for now; give the shown one real length to scroll through.
async function makeSectionTall(page: Page): Promise<void> {
  // The filler goes into the section on display at the moment of the call, so the back test calls
  // this again after switching tabs.
  await page.getByTestId('section-page').evaluate((element) => {
    const filler = document.createElement('div');
    filler.style.height = '4000px';
    element.append(filler);
  });
}

async function scrollDown(page: Page): Promise<void> {
  await shellScroll(page).evaluate((element) => {
    element.scrollTop = 1500;
  });
  // The browser limits scrollTop to the length available, so the check asks for any movement and
  // not for exactly 1500.
  await expect.poll(() => shellScroll(page).evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
}

/**
 * Reads the position once, without waiting; a caller that expects a gradual change has to poll it.
 */
function scrollTop(page: Page) {
  return shellScroll(page).evaluate((element) => element.scrollTop);
}

test.describe('main shell', () => {
  test('the four tabs at the top switch sections', async ({ page }) => {
    await page.goto('/news');
    for (const [label, path, screen] of tabs) {
      await page.getByRole('tab', { name: label }).click();
      // The pattern is anchored at the end, so /news/latest would not pass for /news.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
      await expect(page.locator(`[data-screen="${screen}"]`)).toBeVisible();
    }
    const strip = await page.getByRole('tablist').boundingBox();
    expect(strip?.y).toBeLessThan(120);
  });

  test('a query does not change the section', async ({ page }) => {
    await page.goto('/job?kaynak=bildirim');
    await expect(page.getByRole('tab', { name: 'İş İlanları' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-screen="JobListScreen"]')).toBeVisible();
  });

  test('tapping the current tab again jumps to the top at once', async ({ page }) => {
    await page.goto('/job');
    await makeSectionTall(page);
    await scrollDown(page);
    await page.getByRole('tab', { name: 'İş İlanları' }).click();
    // A single read on purpose: a smooth scroll would still be under way here and fail.
    expect(await scrollTop(page)).toBe(0);
    await expect(page).toHaveURL(/\/job$/);
  });

  test('the side menu is a drawer on a phone and stays beside the page on a tablet', async ({
    page,
  }, info) => {
    await page.goto('/news');
    if (info.project.name === 'tablet') {
      await expect(page.getByTestId('side-menu')).toBeVisible();
      await page.getByRole('tab', { name: 'Forum' }).click();
      await expect(page.getByTestId('side-menu')).toBeVisible();
      await page.screenshot({ path: info.outputPath('tablet-shell.png') });
      return;
    }
    // The side menu must be absent from the page altogether, while the drawer may exist as long as
    // it is not visible.
    await expect(page.getByTestId('side-menu')).toHaveCount(0);
    await expect(page.getByTestId('app-drawer')).toBeHidden();
    await page.getByRole('button', { name: 'Menü' }).click();
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    await page.screenshot({ path: info.outputPath('phone-drawer.png') });
    await page.getByTestId('app-drawer').getByRole('button', { name: 'Son Haberler' }).click();
    await expect(page).toHaveURL(/\/news\/latest$/);
  });

  test('back: closes the drawer, scrolls up, goes to the news tab, then leaves', async ({ page }, info) => {
    await page.goto('/job');
    await makeSectionTall(page);
    // On a phone an open drawer takes the first back press: the URL stays on /forum and only the
    // drawer closes.
    if (info.project.name === 'phone') {
      await page.getByRole('tab', { name: 'Forum' }).click();
      await page.getByRole('button', { name: 'Menü' }).click();
      await expect(page.getByTestId('app-drawer')).toBeVisible();
      await page.goBack();
      await expect(page.getByTestId('app-drawer')).toBeHidden();
      await expect(page).toHaveURL(/\/forum$/);
      await page.getByRole('tab', { name: 'İş İlanları' }).click();
      await makeSectionTall(page);
    }
    await scrollDown(page);
    // This press is spent on scrolling up, so the section stays /job.
    await page.goBack();
    await expect.poll(() => scrollTop(page)).toBe(0);
    await expect(page).toHaveURL(/\/job$/);

    // Now at the top, back leads to the news tab, even on the phone run, where Forum was the
    // section visited before this one.
    await page.goBack();
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true');

    await page.goBack();
    await expect(page).not.toHaveURL(/localhost:\d+\/(news|job)/);
  });
});
