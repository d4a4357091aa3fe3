import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/sim';
import { holdTouch } from './support/touch';

// A held touch shows that it was taken, in the frame after the touch: on MUI buttons and on the
// views drawn with plain class styles alike, and the look goes when the finger goes.

/** Everything an element draws of its own, read in the next frame: any pressed look changes it. */
function lookOf(locator: Locator): Promise<string> {
  return locator.evaluate(
    (element) =>
      new Promise<string>((resolve) =>
        requestAnimationFrame(() => {
          const own = getComputedStyle(element);
          const parts = [own.backgroundColor, own.backgroundImage, own.filter, own.boxShadow, own.opacity];
          for (const pseudo of ['::before', '::after']) {
            const style = getComputedStyle(element, pseudo);
            parts.push(style.content, style.backgroundColor, style.opacity);
          }
          resolve(parts.join(' | '));
        }),
      ),
  );
}

const tappables: ReadonlyArray<readonly [string, (page: Page) => Locator]> = [
  ['a news card', (page) => page.locator('[role="button"]:has(> article[data-item-id])').first()],
  ['a strip card', (page) => page.locator('.item-strip [role="button"]').first()],
  ['a section tab', (page) => page.getByRole('tab', { name: 'Forum' })],
  ['a story circle', (page) => page.getByTestId('story-strip').getByRole('button').first()],
  ['an app bar button (MUI)', (page) => page.getByRole('button', { name: /^Menü/ })],
];

test.describe('pressed state', () => {
  for (const [name, find] of tappables) {
    test(`${name} looks pressed while held, and not once the finger lifts`, async ({ page }) => {
      await page.goto('/news');
      const target = find(page);
      await expect(target).toBeVisible({ timeout: 20_000 });
      const idle = await lookOf(target);
      const touch = await holdTouch(page, target);
      const held = await lookOf(target);
      await touch.lift();
      expect(held).not.toBe(idle);
      await expect.poll(() => lookOf(target)).toBe(idle);
    });
  }
});
