import { expect, type Locator, type Page } from '@playwright/test';

/** Whether the element stands in the same place over three frames. */
function standsStill(option: Locator): Promise<boolean> {
  return option.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        const before = element.getBoundingClientRect();
        let frames = 3;
        const check = () => {
          if (--frames > 0) {
            requestAnimationFrame(check);
            return;
          }
          const after = element.getBoundingClientRect();
          resolve(before.top === after.top && before.left === after.left && before.height === after.height);
        };
        requestAnimationFrame(check);
      }),
  );
}

/**
 * An option of the bottom sheet once the sheet has finished sliding up and the option stands
 * still in view: a tap while the sheet still moves (the list lays its rows out as it opens) may
 * land between two rows on a busy machine, and a long list is virtual, so a row scrolled to is
 * measured and may move once more after the scroll.
 */
export async function settledSheetOption(page: Page, name: string): Promise<Locator> {
  await expect(page.getByTestId('bottom-sheet')).toHaveCSS('transform', 'none');
  const option = page.getByTestId('bottom-sheet').getByRole('button', { name, exact: true });
  await expect(option).toBeVisible();
  await option.scrollIntoViewIfNeeded();
  await expect.poll(() => standsStill(option)).toBe(true);
  await expect(option).toBeInViewport({ ratio: 1 });
  return option;
}
