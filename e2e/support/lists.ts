import { expect, type Locator, type Page } from '@playwright/test';

/** Scrolls a windowed list to its end until the list says it has no more pages. */
export async function scrollListToEnd(page: Page, list: Locator, maxRounds = 40): Promise<void> {
  for (let round = 0; round < maxRounds; round++) {
    if ((await page.getByTestId('list-end').count()) > 0) return;
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await page.waitForTimeout(150);
  }
  await expect(page.getByTestId('list-end')).toBeAttached();
}

/** A full page's title in its app bar. */
export function pageTitle(page: Page, text: string): Locator {
  return shownPage(page).locator('header').getByText(text, { exact: true });
}

/** The page on top of the page stack (the pages beneath stay mounted, hidden). */
export function shownPage(page: Page): Locator {
  return page.locator('[data-page-state="shown"]');
}
