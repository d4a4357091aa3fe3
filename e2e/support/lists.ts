import { expect, type Locator, type Page } from '@playwright/test';

/** Scrolls a windowed list to its end until the list says it has no more pages. */
export async function scrollListToEnd(page: Page, list: Locator, maxRounds = 40): Promise<void> {
  const end = page.getByTestId('list-end');
  for (let round = 0; round < maxRounds; round++) {
    if ((await end.count()) > 0) return;
    const height = await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      return element.scrollHeight;
    });
    // the next page has come (the list grew) or there is none
    await expect
      .poll(
        async () =>
          (await end.count()) > 0 || (await list.evaluate((element) => element.scrollHeight)) > height,
      )
      .toBe(true);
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
