import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { logInAsDemo } from './support/member';
import { checkedScreens, openScreen, screenSettled } from './support/screens';
import { expect, test } from './support/sim';

// The WCAG 2.1 A and AA rules of axe-core over every screen of support/screens.ts, in both themes:
// what a screen reader reads and what it cannot. One page load per screen and theme.

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility rules in the ${scheme} theme`, () => {
    for (const screen of checkedScreens) {
      test(`${screen.path} passes`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        if (screen.member) await logInAsDemo(page);
        await openScreen(page, screen);
        await screenSettled(page);
        const result = await new AxeBuilder({ page })
          .withTags(wcagTags)
          // the pages beneath the shown one stay mounted but hidden from everyone
          .exclude('[data-page-state="covered"]')
          .analyze();
        const found = result.violations.flatMap((violation) =>
          violation.nodes.map(
            (node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
          ),
        );
        expect([...new Set(found)]).toEqual([]);
      });
    }
  });
}

// What a screen shows in place of what failed: its words and its retry read in both themes.
const failures = [
  {
    name: 'the forum home without its categories',
    path: '/v5/app/forum/categories.json.aspx',
    open: (page: Page) => page.goto('/forum').then(() => undefined),
    panel: 'forum-categories-failed',
  },
  {
    name: 'the side menu without the weather',
    path: '/weather',
    open: async (page: Page) => {
      await page.goto('/news');
      await expect(page.getByTestId('headline-carousel')).toBeVisible();
      if ((await page.getByTestId('side-menu').count()) === 0) {
        await page.getByRole('button', { name: 'Menü' }).click();
      }
    },
    panel: 'weather-failed',
  },
];

for (const scheme of ['light', 'dark'] as const) {
  for (const failure of failures) {
    test(`${failure.name} reads in the ${scheme} theme`, async ({ page, sim }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await sim.fault({ path: failure.path, status: 500 });
      await failure.open(page);
      await expect(
        page.getByTestId(failure.panel).getByRole('button', { name: 'Tekrar dene' }),
      ).toBeVisible();
      const result = await new AxeBuilder({ page })
        .include(`[data-testid="${failure.panel}"]`)
        .withTags(wcagTags)
        .analyze();
      const found = result.violations.flatMap((violation) =>
        violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)}`),
      );
      expect(found).toEqual([]);
    });
  }
}
