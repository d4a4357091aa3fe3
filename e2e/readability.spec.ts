import type { Page } from '@playwright/test';
import { shownPage } from './support/lists';
import { logInAsDemo } from './support/member';
import { contrastFaults, visibleTextSizes } from './support/readability';
import { expect as simExpect, test } from './support/sim';

// Readable in both themes and at every font scale. A new screen is covered by adding its path here.

const expect = simExpect.configure({ timeout: 20_000 });

interface CheckedScreen {
  readonly path: string;
  /** Shown only to a logged-in member. */
  readonly member?: boolean;
  /** Waits until the screen shows its content (or opens what is checked on it). */
  readonly ready?: (page: Page) => Promise<void>;
}

const articleShown = async (page: Page) => {
  await expect(
    shownPage(page).getByTestId('item-detail').getByRole('heading', { level: 1 }).first(),
  ).toBeVisible();
};
const listShown = async (page: Page) => {
  await expect(shownPage(page).locator('article[data-item-id]').first()).toBeVisible();
};

const checkedScreens: readonly CheckedScreen[] = [
  { path: '/news', ready: async (page) => expect(page.getByTestId('headline-carousel')).toBeVisible() },
  {
    path: '/news#menu',
    ready: async (page) => {
      await expect(page.getByTestId('headline-carousel')).toBeVisible();
      const menu = page.getByTestId('side-menu');
      if ((await menu.count()) === 0) {
        await page.getByRole('button', { name: 'Menü' }).click();
        await expect(page.getByTestId('app-drawer')).toBeVisible();
      }
    },
  },
  {
    path: '/job',
    ready: async (page) => expect(page.getByTestId('latest-jobs').locator('article').first()).toBeVisible(),
  },
  { path: '/forum' },
  { path: '/kovane' },
  { path: '/news/latest', ready: listShown },
  { path: '/news/most-readings', ready: listShown },
  { path: '/news/list/4', ready: listShown },
  { path: '/news/archive' },
  { path: '/news/600100', ready: articleShown },
  { path: '/news/600099?real-type=A', ready: articleShown },
  { path: '/job/900060', ready: articleShown },
  {
    path: '/auth',
    ready: async (page) => expect(page.getByRole('form', { name: 'Giriş Yap' })).toBeVisible(),
  },
  { path: '/register' },
  { path: '/nowhere' },
  { path: '/profile', member: true },
  { path: '/profile/preferences', member: true },
  {
    path: '/inbox',
    member: true,
    ready: async (page) => expect(shownPage(page).getByTestId('inbox-tile').first()).toBeVisible(),
  },
  {
    // a conversation opens from its row in the inbox
    path: '/inbox#chat',
    member: true,
    ready: async (page) => {
      await shownPage(page)
        .getByTestId('inbox-tile')
        .filter({ hasText: 'Zeynep Arslan' })
        .getByRole('button')
        .first()
        .click();
      await expect(shownPage(page).getByTestId('chat-bubble').first()).toBeVisible();
    },
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`contrast in the ${scheme} theme`, () => {
    test.describe.configure({ timeout: 120_000 });
    for (const member of [false, true]) {
      const screens = checkedScreens.filter((screen) => (screen.member ?? false) === member);
      test(`every ${member ? 'member ' : ''}screen keeps its text at 4.5:1 (large text 3:1)`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme: scheme });
        if (member) await logInAsDemo(page);
        const faults: Record<string, unknown> = {};
        for (const screen of screens) {
          await page.goto(screen.path.replace(/#.*$/, ''));
          if (screen.ready) await screen.ready(page);
          else await expect(shownPage(page)).toBeVisible();
          // let fades and the first pictures settle
          await page.waitForTimeout(600);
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
        await page.addInitScript(
          (value) => localStorage.setItem('CapacitorStorage.@app_font_scale', JSON.stringify(value)),
          scale,
        );
        await page.goto(screen.path);
        await screen.ready?.(page);
        await page.waitForTimeout(600);
        return visibleTextSizes(page);
      };
      const plain = await sizesAt('1.0');
      const scaled = await sizesAt('1.3');
      const compared = Object.keys(plain).filter((text) => text in scaled);
      expect(compared.length).toBeGreaterThanOrEqual(4);
      const notGrown = compared.filter((text) => (scaled[text] ?? 0) < (plain[text] ?? 0) * 1.25);
      expect(notGrown).toEqual([]);
    });
  }
});
