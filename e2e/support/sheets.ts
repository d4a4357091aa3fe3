import { expect, type Locator, type Page } from '@playwright/test';

/**
 * An option of the bottom sheet once the sheet has finished sliding up: a tap while it still
 * moves (the list lays its rows out as it opens) may land between two rows on a busy machine.
 */
export async function settledSheetOption(page: Page, name: string): Promise<Locator> {
  await expect(page.getByTestId('bottom-sheet')).toHaveCSS('transform', 'none');
  const option = page.getByTestId('bottom-sheet').getByRole('button', { name, exact: true });
  await expect(option).toBeVisible();
  return option;
}
