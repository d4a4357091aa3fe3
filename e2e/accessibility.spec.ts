import AxeBuilder from '@axe-core/playwright';
import { logInAsDemo } from './support/member';
import { checkedScreens, openScreen } from './support/screens';
import { expect, test } from './support/sim';

// The WCAG 2.1 A and AA rules of axe-core over every screen of support/screens.ts, in both themes:
// what a screen reader reads and what it cannot. One page load per screen and theme.

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility rules in the ${scheme} theme`, () => {
    test.describe.configure({ timeout: 180_000 });
    for (const member of [false, true]) {
      const screens = checkedScreens.filter((screen) => (screen.member ?? false) === member);
      test(`every ${member ? 'member ' : ''}screen passes`, async ({ page }) => {
        await page.emulateMedia({ colorScheme: scheme });
        if (member) await logInAsDemo(page);
        const violations: Record<string, string[]> = {};
        for (const screen of screens) {
          await openScreen(page, screen);
          // let fades and the first pictures settle
          await page.waitForTimeout(600);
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
          if (found.length > 0) violations[screen.path] = [...new Set(found)];
        }
        expect(violations).toEqual({});
      });
    }
  });
}
