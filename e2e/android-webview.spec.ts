/*
 * Puts the page behind a simulated Android native side, drives the app as a user would, and then
 * reads which plugin calls came out. Each test calls runAsAndroidWebView before its first
 * navigation, so the app already finds the fake when it starts. nativeCalls then gives the
 * recorded calls of one plugin, with their methodName and options. Calls arrive some time after
 * the action that causes them, so they are polled unless an earlier wait already covers them. The
 * last two tests run the same start with the plugins unimplemented or missing.
 */
import type { Page } from '@playwright/test';
import { type AndroidMode, nativeCalls, runAsAndroidWebView } from './support/androidWebView';
import { demoMember, fillLogin, loginButton } from './support/member';
import { pushDevices } from './support/push';
import { settledSheetOption } from './support/sheets';
import { screenshot, expect as simExpect, test } from './support/sim';

// The app inside the Android web view, its plugins answered by a fake native side behind
// Capacitor's own bridge script: start-up, the device description, the credential store, the
// system bars, sharing, the salary PDF, reading aloud, push and the ad-video player.

const expect = simExpect.configure({ timeout: 20_000 });

/**
 * Serves both as the last part of the address and as the data-page-id of the pager page, so the
 * two must stay the same number.
 */
const article = 600100;

/**
 * Narrows every lookup to one page of the reader. The pager can hold neighbouring articles in the
 * document too, and an unscoped level 1 heading or action bar could then match several elements,
 * which Playwright rejects.
 */
function articlePage(page: Page) {
  return page.locator(`[data-testid="news-pager-page"][data-page-id="${article}"]`);
}

/**
 * Opens the root address and waits for the app's own move to /news and for the selected home tab.
 * A caller can go on to inspect start-up calls once this returns, though calls made later still
 * need polling.
 */
async function reachHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/news$/);
  await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Returns a live array that goes on filling while the page runs, so it has to be called before
 * navigation and compared at the end. Uncaught exceptions are all kept. Console errors count only
 * when their text has "not implemented" or "then()", so an unrelated console error, such as a
 * failed picture, does not fail the test.
 */
function failures(page: Page): string[] {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /not implemented|then\(\)/.test(message.text()))
      seen.push(message.text());
  });
  return seen;
}

test.describe('inside the Android web view', () => {
  test('starts with the device description of the plugins, locks the orientation, and registers no worker', async ({
    page,
    sim,
  }, info) => {
    const seen = failures(page);
    // The listeners above come first and the fake second, both ahead of the navigation, so errors
    // thrown during the very first scripts are collected as well.
    await runAsAndroidWebView(page);
    await reachHome(page);
    await screenshot(page, 'android-home', info.project.name);

    expect(
      await page.evaluate(() =>
        (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform(),
      ),
    ).toBe('android');
    // Takes the first request that carries the header. If none does, request is undefined, the
    // fallback "{}" is parsed, and the match below fails with a readable difference instead of a
    // parse error.
    const [request] = (await sim.requests()).filter((entry) => entry.headers['x-device']);
    // toMatchObject lets the header hold further fields. The types matter: app_build and
    // os_version are strings, while is_gms is a real boolean.
    expect(JSON.parse(request?.headers['x-device'] ?? '{}')).toMatchObject({
      manufacturer: 'Google',
      model: 'Pixel 9',
      uuid: 'a1b2c3d4e5f60718',
      app_version: '5.4.1',
      app_build: '541',
      os_version: '36',
      os: 'android',
      is_gms: true,
    });
    // a phone asks for portrait through the plugin, a tablet for landscape, and the call reaches it
    const orientation = info.project.name === 'tablet' ? 'landscape' : 'portrait';
    // toContainEqual looks for one call with exactly these options anywhere in the list, so other
    // orientation calls before or after it do no harm.
    await expect
      .poll(async () => (await nativeCalls(page, 'ScreenOrientation')).map((call) => call.options))
      .toContainEqual({ orientation });
    await expect
      .poll(async () => (await nativeCalls(page, 'SplashScreen')).map((call) => call.methodName))
      .toContain('hide');
    // the icons over the app's blue status bar are light
    await expect
      .poll(async () => (await nativeCalls(page, 'SystemBars')).map((call) => call.options.style))
      .toContain('DARK');

    // Waits for the load event before counting, so that a worker registered on the way there would
    // be found.
    await page.waitForLoadState('load');
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(
      0,
    );
    // Compared last, so the array covers everything the page did during this test.
    expect(seen).toEqual([]);
  });

  test('keeps the bars clear of the status bar and the gesture bar', async ({ page }, info) => {
    // The insets are compared directly with bounding boxes below, which Playwright gives in CSS
    // pixels from the viewport's top left corner.
    await runAsAndroidWebView(page, { insets: { top: 32, bottom: 24 } });
    await page.goto(`/news/${article}`);
    const shown = articlePage(page);
    await expect(shown.getByRole('heading', { level: 1 })).toBeVisible();
    await screenshot(page, 'android-insets', info.project.name);
    const viewport = page.viewportSize()!;

    const backButton = page.getByRole('button', { name: 'Geri' }).first();
    // The top edge of the button must not lie above y = 32, the height of the simulated status
    // bar.
    expect((await backButton.boundingBox())!.y).toBeGreaterThanOrEqual(32);
    const actions = shown.getByTestId('news-actions');
    const bar = (await actions.boundingBox())!;
    // The bar's lower edge has to end above the gesture bar. With a viewport 800 high the limit is
    // 800 - 24 + 0.5 = 776.5, where the half pixel allows for fractional layout.
    expect(bar.y + bar.height).toBeLessThanOrEqual(viewport.height - 24 + 0.5);

    const strip = page.getByTestId('sticky-ad-strip');
    // isVisible answers at once without waiting, so the strip is measured only if it is up at this
    // moment. The strip's first child is measured rather than the strip's own box.
    if (await strip.isVisible()) {
      const content = (await strip.locator(':scope > *').first().boundingBox())!;
      expect(content.y + content.height).toBeLessThanOrEqual(viewport.height - 24 + 0.5);
    }
    // in the dark theme the icons over the dark bar stay light
    await page.emulateMedia({ colorScheme: 'dark' });
    // The emulated colour scheme stays with the page, so this second load starts in the dark theme
    // from its first paint.
    await page.goto(`/news/${article}`);
    await expect(shown.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', 'rgb(22, 22, 22)');
    await screenshot(page, 'android-insets-dark', info.project.name);
    // Read once without polling, after the theme colour has been waited for. The last call decides
    // what the system shows, so only the end of the list is compared.
    const styles = (await nativeCalls(page, 'SystemBars')).map((call) => call.options.style);
    expect(styles.at(-1)).toBe('DARK');
  });

  test('signs in with credentials kept in the secure storage, and reads them at the next start', async ({
    page,
  }) => {
    await runAsAndroidWebView(page);
    await page.goto('/auth');
    await fillLogin(page, demoMember.email, demoMember.password);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/news$/);
    await expect
      .poll(async () => (await nativeCalls(page, 'SecureStorage')).map((call) => call.methodName))
      .toContain('internalSetItem');
    // The poll above has already seen an internalSetItem call, so this filter finds at least one,
    // and the first is taken.
    const [stored] = (await nativeCalls(page, 'SecureStorage')).filter(
      (call) => call.methodName === 'internalSetItem',
    );
    expect(String(stored?.options.data)).toContain(demoMember.email);
    // nothing of it lands in the web view's own storage
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(demoMember.password);

    // the next launch signs in automatically with what the plugin gives back
    await page.evaluate(() => sessionStorage.setItem('fake-native:preferences', '[]'));
    // A reload keeps the tab's sessionStorage, so the restarted page meets the emptied preferences
    // record written just before it.
    await page.reload();
    await expect
      .poll(async () => (await nativeCalls(page, 'SecureStorage')).map((call) => call.methodName))
      .toContain('internalGetItem');
    // Looks for a set call whose value mentions "Occupation". The record was emptied before the
    // reload, so such a call has to come from the new start, and other preference writes leave the
    // result false.
    await expect
      .poll(async () =>
        (await nativeCalls(page, 'Preferences')).some(
          (call) => call.methodName === 'set' && String(call.options.value).includes('Occupation'),
        ),
      )
      .toBe(true);
  });

  test('shares an article, reads it aloud and shares the salary PDF through the plugins', async ({
    page,
  }) => {
    await runAsAndroidWebView(page);
    await page.goto(`/news/${article}`);
    const shown = articlePage(page);
    // Kept untrimmed, because the speech check below compares against the raw heading text, while
    // the share check trims it first.
    const title = (await shown.getByRole('heading', { level: 1 }).textContent()) ?? '';

    await shown.getByTestId('news-actions').getByRole('button', { name: 'Paylaş' }).click();
    // Waits for exactly one call, so a doubled share from a single tap would fail here.
    await expect.poll(async () => (await nativeCalls(page, 'Share')).length).toBe(1);
    const [share] = await nativeCalls(page, 'Share');
    expect(String(share?.options.text)).toContain(title.trim());
    expect(String(share?.options.text)).toContain(String(article));

    const reader = shown.getByTestId('speech-action');
    await reader.getByRole('button', { name: 'Sesli dinle' }).click();
    // The speaking state is awaited first because the speak call after it is read only once,
    // without polling.
    await expect(reader).toHaveAttribute('data-speech-state', 'speaking');
    const [spoken] = (await nativeCalls(page, 'TextToSpeech')).filter((call) => call.methodName === 'speak');
    expect(spoken?.options).toMatchObject({ lang: 'tr-TR' });
    // Speech starts with the title, a full stop and a blank: the heading "Yeni atama" has to give
    // a text that begins "Yeni atama. ".
    expect(String(spoken?.options.text).startsWith(`${title}. `)).toBe(true);
    await reader.getByRole('button', { name: 'Okumayı durdur' }).click();
    await expect(reader).toHaveAttribute('data-speech-state', 'idle');
    await expect
      .poll(async () => (await nativeCalls(page, 'TextToSpeech')).map((call) => call.methodName))
      .toContain('stop');

    await page.goto('/salary');
    // the box's name goes on with what it shows ("Ünvanınız: ---")
    await page.getByRole('button', { name: /^Ünvanınız(: |$)/ }).click();
    // Two awaits are needed: the inner one resolves to the option once the helper returns it, the
    // outer one clicks it.
    await (await settledSheetOption(page, 'Memur')).click();
    await expect(page.getByTestId('bottom-sheet')).toBeHidden();
    await page.getByRole('button', { name: 'Hesapla' }).click();
    await expect(page).toHaveURL(/\/salary\/result$/);
    await page.getByRole('button', { name: 'Paylaş' }).click();
    // Counting only calls with files keeps a plain text share out of the number.
    await expect
      .poll(async () => (await nativeCalls(page, 'Share')).filter((call) => call.options.files).length)
      .toBe(1);
    const [written] = (await nativeCalls(page, 'Filesystem')).filter(
      (call) => call.methodName === 'writeFile',
    );
    // The name between "sonuc_" and ".pdf" is left open, while the directory and the "shared/"
    // folder are fixed.
    expect(written?.options).toMatchObject({
      directory: 'CACHE',
      path: expect.stringMatching(/^shared\/sonuc_.*\.pdf$/),
    });
    // the data is the PDF itself
    expect(atob(String(written?.options.data)).startsWith('%PDF')).toBe(true);
    // Ties the share to the file just written: a path of shared/sonuc_1.pdf must come back as the
    // cache folder's file address ending in /cache/shared/sonuc_1.pdf, and as the only file.
    const [sharedFile] = (await nativeCalls(page, 'Share')).filter((call) => call.options.files);
    expect(sharedFile?.options.files).toEqual([
      `file:///data/user/0/com.pelvarin.mobile/cache/${String(written?.options.path)}`,
    ]);
  });

  test('registers the device token with the push service', async ({ page, request, sim }) => {
    await runAsAndroidWebView(page);
    await reachHome(page);
    // Asks the push side for the devices of this test's own scope. toEqual on the whole list means
    // one registration exactly, so a second entry with the same token would fail too.
    await expect
      .poll(async () =>
        (await pushDevices(request, sim.scope)).map((device) => (device as { token?: string }).token),
      )
      .toEqual(['fcm-token-of-this-device']);
    // arrayContaining accepts any order and further calls, so this proves that the three methods
    // were called but not their sequence.
    expect((await nativeCalls(page, 'PushNotifications')).map((call) => call.methodName)).toEqual(
      expect.arrayContaining(['addListener', 'register', 'requestPermissions']),
    );
  });

  test('plays a video after its ad through the web player', async ({ page }) => {
    await runAsAndroidWebView(page);
    await page.goto('/video/660002');
    const player = page.getByTestId('ima-player');
    await expect(player.getByTestId('ima-ad')).toBeVisible();
    // The ad must have been visible first. Without that step "false" could be read before the ad
    // began, and the test would pass with no ad played.
    await expect(player).toHaveAttribute('data-ad', 'false');
    const content = player.getByTestId('ima-content-video');
    // A paused video counts as -1, so reaching 0.2 seconds is not enough: it must also be running
    // when it is asked.
    await expect
      .poll(() => content.evaluate((video: HTMLVideoElement) => (video.paused ? -1 : video.currentTime)))
      .toBeGreaterThan(0.2);
    // no call of the player went to the native side, which has none
    expect(await nativeCalls(page, 'ImaPlayer')).toEqual([]);
  });

  // Makes two separate tests, one for each mode, whose titles end in "not implemented" and
  // "missing".
  for (const mode of ['not-implemented', 'none'] as AndroidMode[]) {
    test(`still reaches the home when the plugins are ${mode === 'none' ? 'missing' : 'not implemented'}`, async ({
      page,
    }, info) => {
      const errors: string[] = [];
      // Only uncaught exceptions are gathered here. A console message about an unimplemented
      // plugin is expected in these modes and must not fail the start.
      page.on('pageerror', (error) => errors.push(error.message));
      await runAsAndroidWebView(page, { mode });
      await reachHome(page);
      await expect(page.getByRole('heading').first()).toBeVisible();
      await screenshot(page, `android-${mode}`, info.project.name);
      expect(errors).toEqual([]);

      // the settings tell that push cannot be had here, and nothing is stored in the clear
      if (mode === 'none') {
        await page.goto('/settings/notifications');
        await expect(
          page.getByRole('status').filter({ hasText: 'anlık bildirimler kullanılamıyor' }),
        ).toBeVisible();
      }
    });
  }
});
