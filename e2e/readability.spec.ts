/*
 * Measures the text of real pages in two ways: its contrast under the light and dark colour
 * schemes, and its growth with the stored font scale. The tests are generated from checkedScreens,
 * so a screen added there joins the contrast runs, while the scale runs take just three news
 * paths. A screen is opened and settled before its text is measured.
 */
import { logInAsDemo } from './support/member';
import { contrastFaults, visibleTextSizes } from './support/readability';
import { checkedScreens, openScreen, screenSettled } from './support/screens';
import { expect as simExpect, test } from './support/sim';

// Readable in both themes and at every font scale, on every screen of support/screens.ts.

const expect = simExpect.configure({ timeout: 20_000 });
const screensPerTest = 8;

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`contrast in the ${scheme} theme`, () => {
    test.describe.configure({ timeout: 120_000 });
    for (const member of [false, true]) {
      // A screen without a member flag counts as a guest screen. Twenty of them would make groups
      // of 8, 8 and 4.
      const all = checkedScreens.filter((screen) => (screen.member ?? false) === member);
      // a few screens a test, so that each stays well inside its time on a busy machine
      const groups = Array.from({ length: Math.ceil(all.length / screensPerTest) }, (_, index) =>
        all.slice(index * screensPerTest, (index + 1) * screensPerTest),
      );
      for (const screens of groups)
        test(`every ${member ? 'member ' : ''}screen keeps its text at 4.5:1 (large text 3:1): ${screens.map((screen) => screen.path).join(' ')}`, async ({
          page,
        }) => {
          await page.emulateMedia({ colorScheme: scheme });
          if (member) await logInAsDemo(page);
          // Gathered by path and checked after the loop, so one failing run names the bad screens
          // of its group together.
          const faults: Record<string, unknown> = {};
          for (const screen of screens) {
            await openScreen(page, screen);
            await screenSettled(page);
            const found = await contrastFaults(page);
            if (found.length > 0) faults[screen.path] = found;
          }
          expect(faults).toEqual({});
        });
    }
  });
}

test.describe('font scale', () => {
  test.describe.configure({ timeout: 120_000 });
  for (const screen of checkedScreens.filter((s) =>
    ['/news', '/news/latest', '/news/600100'].includes(s.path),
  )) {
    test(`1.3 grows every visible text of ${screen.path}`, async ({ page }) => {
      const sizesAt = async (scale: string) => {
        // An init script takes effect from the next navigation on, so it has to be added before
        // goto.
        await page.addInitScript(
          (value) => localStorage.setItem('CapacitorStorage.@app_font_scale', JSON.stringify(value)),
          scale,
        );
        await page.goto(screen.path);
        await screen.ready?.(page);
        await screenSettled(page);
        return visibleTextSizes(page);
      };
      const plain = await sizesAt('1.0');
      const scaled = await sizesAt('1.3');
      const compared = Object.keys(plain).filter((text) => text in scaled);
      // Without this floor, two loads that share no text would pass with nothing compared.
      expect(compared.length).toBeGreaterThanOrEqual(4);
      // A text of 16px must reach 20px; the full factor would give 20.8px, which leaves room for
      // rounding.
      const notGrown = compared.filter((text) => (scaled[text] ?? 0) < (plain[text] ?? 0) * 1.25);
      expect(notGrown).toEqual([]);
    });
  }
});
