/*
 * Covers where an address leads when it is opened or reloaded: guest visits to member pages,
 * addresses that match nothing, and reloads by a signed-in member. The path lists generate one
 * test per entry. The reload tests first bring the page up filled, then attach their listeners and
 * only then reload, so what they record belongs to the restored session and not to the sign-in.
 */
import type { Locator, Page } from '@playwright/test';
import { shownPage } from './support/lists';
import { logInAsDemo } from './support/member';
import { expect, test } from './support/sim';

test.describe('route guard and unknown routes', () => {
  for (const path of ['/profile', '/profile/preferences', '/inbox/chat', '/kovane/new-post']) {
    test(`${path} while logged out lands on "/auth"`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/auth$/);
      await expect(page.locator('[data-screen="LoginRegisterScreen"]')).toBeVisible();
    });
  }

  for (const path of ['/nowhere', '/news/abc', '/album/x', '/forum/topic/yedi', '/story', '/fetch-logs']) {
    test(`${path} shows the not-found page with a way to the news`, async ({ page }, info) => {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: 'Sayfa bulunamadı' })).toBeVisible();
      // One path stands for the rest, as they show the same heading and link.
      if (path === '/nowhere') await page.screenshot({ path: info.outputPath('not-found.png') });
      await page.getByRole('link', { name: 'Haberlere dön' }).click();
      await expect(page).toHaveURL(/\/news$/);
      await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
    });
  }
});

test.describe('a reload on a member page', () => {
  // the page, what shows it filled in, and the member request it sends once per reload (if one)
  const pages: ReadonlyArray<readonly [string, (page: Page) => Locator, string | null]> = [
    ['/inbox', (page) => shownPage(page).getByTestId('inbox-tile').first(), null],
    [
      '/profile',
      (page) => shownPage(page).getByTestId('own-wall').getByTestId('kovane-post').first(),
      '/v5/app/member/post/posts.json',
    ],
  ];
  for (const [path, filled, askedOnce] of pages) {
    test(`${path} asks for the member's data only once the stored session is restored`, async ({ page }) => {
      await logInAsDemo(page);
      await page.goto(path);
      await expect(filled(page)).toBeVisible({ timeout: 20_000 });
      const refused: string[] = [];
      const asked: string[] = [];
      page.on('response', (response) => {
        // A 401 would be the sign of a member request sent before the session was back.
        if (response.status() === 401) refused.push(new URL(response.url()).pathname);
      });
      page.on('request', (request) => {
        // A null askedOnce equals no pathname, so for /inbox the list stays empty and its length
        // is not checked.
        if (new URL(request.url()).pathname === askedOnce) asked.push(request.url());
      });
      // the automatic sign-in ends with the member's profile, the last change of the session
      const profileFetched = page.waitForResponse(
        (response) => new URL(response.url()).pathname === '/v5/app/member/detail.json.aspx',
      );
      await page.reload();
      // The wait was set up before the reload; started afterwards, it could miss the response.
      await profileFetched;
      await expect(filled(page)).toBeVisible({ timeout: 20_000 });
      expect(refused).toEqual([]);
      // A page that loads its posts once before and once after the session is restored would make
      // this two.
      if (askedOnce !== null) expect(asked).toHaveLength(1);
    });
  }
});
