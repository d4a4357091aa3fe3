/*
 * Covers the side menu: its look in both themes, its entries for a guest and for a member, and the
 * swipe that pulls it out. The tests share openMenu, which hides the difference between a phone,
 * where the menu has to be opened, and the other projects, where it is expected to stand open.
 * Stored values and remote settings are put in place before the page loads, because the menu is
 * judged as the app shows it after a start.
 */
import type { Page } from '@playwright/test';
import { logInAsDemo } from './support/member';
import { expect, screenshot, test } from './support/sim';
import { touchDrag } from './support/touch';

/**
 * Hands back the menu once it is visible. Outside the phone project nothing is pressed, so a menu
 * that is missing there fails at the visibility check.
 */
async function openMenu(page: Page, project: string) {
  const menu = page.getByTestId('app-drawer');
  if (project === 'phone') {
    // one tap opens it, also when it lands as the weather arrives inside the menu button
    await page.getByRole('button', { name: 'Menü' }).click();
  }
  await expect(menu).toBeVisible();
  return menu;
}

/**
 * Encoded twice on purpose: the inner call makes the list a text and the outer one makes that text
 * a JSON string, quotes included. The three ids are what the badge later shows as 3.
 */
const savedNews = JSON.stringify(
  JSON.stringify([600100, 600099, 600098].map((id) => ({ ID: id, Type: 'N', Title: `Haber ${id}` }))),
);

test.describe('side menu', () => {
  test('the menu is the dark brand colour in both themes, and its texts are in Inter, loaded with it', async ({
    page,
  }, info) => {
    // The listener is attached before the first page is opened, since requests made earlier would
    // go unseen.
    const fontFiles: string[] = [];
    page.on('request', (request) => {
      if (/inter-latin/i.test(request.url())) fontFiles.push(request.url());
    });
    const grounds: string[] = [];
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await page.goto('/news');
      // The carousel marks the first page as up, so the check that follows does not pass merely
      // because nothing has loaded yet.
      await expect(page.getByTestId('headline-carousel')).toBeVisible();
      // on a phone the first page carries none of the menu's font
      if (info.project.name === 'phone' && scheme === 'light') expect(fontFiles).toEqual([]);
      const menu = await openMenu(page, info.project.name);
      grounds.push(await menu.evaluate((element) => getComputedStyle(element).backgroundColor));
      const entry = menu.getByRole('button', { name: 'Ayarlar' });
      await expect(entry).toBeVisible();
      expect(await entry.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(/^"?Inter/);
      // The sample holds Turkish letters because a web font may keep them in a separate file;
      // plain letters alone would not show that this file has arrived too.
      await expect
        .poll(() => page.evaluate(() => document.fonts.check('600 16px Inter', 'Ayarlar ğüşıöç')))
        .toBe(true);
    }
    expect(fontFiles.length).toBeGreaterThan(0);
    // the dark brand colour, the same in both themes
    expect(grounds[1]).toBe(grounds[0]);
    // Two equal colours could still both be a neutral grey like this one, whose three parts are
    // the same.
    expect(grounds[0]).not.toBe('rgb(22, 22, 22)');
  });

  test('the feedback entry is there without the issue tracker, and says it cannot send', async ({
    page,
    sim,
  }, info) => {
    // The setting's value is itself a JSON text, hence the inner stringify.
    await sim.remoteConfig({ issue_config: JSON.stringify({ enabled: false }) });
    await page.goto('/news');
    const menu = await openMenu(page, info.project.name);
    await menu.getByRole('button', { name: 'Geribildirim Gönder' }).click();
    await expect(page.getByText('Geribildirim şu anda gönderilemiyor.')).toBeVisible();
  });

  test('a guest: the product header, the login entry and the entries that open pages', async ({
    page,
  }, info) => {
    await page.goto('/news');
    const menu = await openMenu(page, info.project.name);
    await expect(menu.getByTestId('drawer-member-header')).toContainText(
      "Türkiye'nin en büyük tematik haber portalı.",
    );
    await expect(menu.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await expect(menu.getByTestId('drawer-badge')).toHaveCount(0);
    await screenshot(page, 'drawer-guest', info.project.name);

    await menu.getByRole('button', { name: 'Diğer' }).click();
    await expect(menu.getByRole('button', { name: 'Arşiv' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Ligler & Puan Durumu' })).toBeVisible();
    await menu.getByRole('button', { name: 'Kategoriler' }).click();
    await expect(page).toHaveURL(/\/categories$/);
    // The records live on the window, so reading them here relies on the move to the categories
    // having kept the document.
    const events = await page.evaluate(() =>
      (
        window as unknown as { __pelvarinAnalytics: Array<{ name?: string; params?: object }> }
      ).__pelvarinAnalytics.filter((record) => record.name === 'drawerItemTabbed'),
    );
    expect(events.at(-1)?.params).toEqual({ path: '/categories' });
  });

  test('a member: the header with the inbox, and the saved-news badge', async ({ page }, info) => {
    // An init script runs ahead of the page's own scripts on each load, so the saved list is there
    // for the login, for the news page and again after the reload below.
    await page.addInitScript(
      (saved) => localStorage.setItem('CapacitorStorage.@bookmarks', saved),
      savedNews,
    );
    await logInAsDemo(page);
    await page.goto('/news');
    const menu = await openMenu(page, info.project.name);
    await expect(menu.getByTestId('drawer-member-header')).toContainText('Demo Üye');
    await expect(menu.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0);
    // The badge is part of the button's accessible name, so the count 3 is checked together with
    // the label.
    await expect(menu.getByRole('button', { name: 'Kayıtlı Haberler 3' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Online Üyeler' })).toBeVisible();
    await screenshot(page, 'drawer-member', info.project.name);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.@theme_mode_name', '"dark"'));
    await page.reload();
    // The reload closes the menu on a phone, so it is opened anew.
    await openMenu(page, info.project.name);
    await screenshot(page, 'drawer-member-dark', info.project.name);
    await page.getByTestId('app-drawer').getByRole('button', { name: 'Ayarlar' }).click();
    await expect(page).toHaveURL(/\/settings$/);
  });
});

test.describe('a swipe from the left edge', () => {
  const tabs = [
    ['/news', 'Ana Sayfa'],
    ['/job', 'İş İlanları'],
    ['/forum', 'Forum'],
    ['/kovane', 'Kovane'],
  ] as const;
  // the last: a flick on a phone too busy to keep up, whose moves reach the page as one
  const drags = [
    ['slow', 24, 40],
    ['fast', 4, 0],
    ['late', 1, 0],
  ] as const;

  for (const [path, tab] of tabs) {
    test(`opens the menu on ${tab}, by a slow drag, a fast one and one whose moves come late`, async ({
      page,
    }, info) => {
      test.skip(info.project.name === 'tablet', 'a tablet shows the menu beside every page');
      await page.goto(path);
      await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
      const menu = page.getByTestId('app-drawer');
      const viewport = page.viewportSize()!;
      const y = viewport.height / 2;
      // the menu's code arrives a moment after the first page
      await expect(page.getByTestId('drawer-swipe-area')).toBeAttached({ timeout: 20_000 });
      // The numbers are steps and the pause after each in milliseconds: the slow drag takes about
      // 24 × 40 = 960 ms, the fast one has 4 steps without a pause, the late one a single step.
      for (const [speed, steps, stepMs] of drags) {
        // Starts 2 pixels from the left edge and ends at three quarters of the width, at 300 on a
        // screen 400 wide.
        await touchDrag(page, { x: 2, y }, { x: viewport.width * 0.75, y }, steps, stepMs);
        // fully out and staying out: a menu that snaps shut never reaches the edge
        await expect
          .poll(async () => Math.round((await menu.boundingBox())?.x ?? -1), { message: `a ${speed} drag` })
          .toBe(0);
        await expect(menu).toBeVisible();
        // One picture for each tab is enough, and the name does not contain the speed, so a second
        // one would overwrite it.
        if (speed === 'slow') await screenshot(page, `drawer-swipe-${path.slice(1)}`, info.project.name);
        // The next drag has to start from a closed menu, otherwise it would prove nothing.
        await page.keyboard.press('Escape');
        await expect(menu).toBeHidden();
      }
    });
  }
});
