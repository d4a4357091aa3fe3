/*
 * Drives the app in a browser against a simulator whose ad replies, remote configuration and
 * faults are set through `sim` before the page load that is to meet them. Banner tests follow the
 * `data-ad-state` attribute of a slot, while full-screen tests look for a dialog by its accessible
 * name. Where an ad has to be ready first, the order is fixed: start listening for the ad
 * response, navigate, await the response, then change the route or run the gate. The rewarded gate
 * is called through an object on `window`, with a counter kept in the page as its action.
 */
import type { Page } from '@playwright/test';
import { twoFramesLater } from './support/frames';
import { fillLogin, loginButton } from './support/member';
import { expect, screenshot, test } from './support/sim';
import { requestTimeLimitMs } from './support/timeLimit';

// The ads with the simulator's configuration: banner slots on their screens, the sticky slot, the
// full-screen formats, the consent form, and what a member with ads switched off and a developer see.

const lazy = { timeout: 15_000 } as const;

/**
 * Takes the first match, because Playwright's strict mode fails an assertion on a locator that
 * finds several elements.
 */
function slot(page: Page, placement: string) {
  return page.locator(`[data-ad-slot="${placement}"]`).first();
}

/**
 * The whole attribute has to be `loaded`: a slot in `hidden` or `failed hidden` keeps this waiting
 * until the 15 seconds run out.
 */
async function expectLoaded(page: Page, placement: string) {
  await expect(slot(page, placement)).toHaveAttribute('data-ad-state', 'loaded', lazy);
}

/** Waits until the app has loaded a full-screen ad of the format from the ad network. */
function fullScreenLoaded(page: Page, format: string) {
  // Call this before the navigation or click that causes the request, and await it afterwards, or
  // a quick reply is missed. A reply of any outcome settles it, no-fill and errors included. The
  // match is case-sensitive, so `format=interstitial` does not catch
  // `format=rewardedInterstitial`.
  return page.waitForResponse(
    (response) => response.url().includes('/ads/v1/request') && response.url().includes(`format=${format}`),
  );
}

/**
 * Resolves once the gate call has returned, not once the action has run; `gateRuns` tells that.
 * The counter starts at 0 on each call and lives on `window`, so a page load in between would lose
 * it.
 */
function runRewardedGate(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as {
      gateRuns: number;
      __pelvarinAds: { runWithRewardedInterstitial(action: () => void): void };
    };
    w.gateRuns = 0;
    w.__pelvarinAds.runWithRewardedInterstitial(() => {
      w.gateRuns++;
    });
  });
}

const gateRuns = (page: Page) => page.evaluate(() => (window as unknown as { gateRuns: number }).gateRuns);

test.describe('ad slots', () => {
  test('the news home carries its slots, the masthead showing the portal page of the ad file', async ({
    page,
  }, testInfo) => {
    await page.goto('/news');
    for (const placement of ['masthead', 'banner1', 'banner2', 'banner3', 'sticky']) {
      // Scrolling comes before the wait, so the check also holds for a slot that loads only when
      // it comes into view.
      await slot(page, placement).scrollIntoViewIfNeeded();
      await expectLoaded(page, placement);
    }
    const masthead = slot(page, 'masthead').locator('iframe');
    await expect(masthead).toHaveAttribute('src', /\/ads\/house\/masthead$/);
    await expect(masthead).toHaveAttribute('height', '100');
    // Compared as a whole, so one more permission fails the test. Without `allow-same-origin` the
    // framed page runs in an opaque origin: its scripts run, but the app's storage is out of their
    // reach.
    await expect(masthead).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-popups allow-popups-to-escape-sandbox',
    );
    await expect(slot(page, 'banner3').getByRole('img')).toHaveAccessibleName('Reklam 300x250');
    // The loop ended at other slots, so the page goes back to the masthead for the picture.
    await page.locator('[data-ad-slot="masthead"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'ads-news-home', testInfo.project.name);
  });

  test('an article carries the header, inline, detail and most-read slots', async ({ page }, testInfo) => {
    await page.goto('/news/600100');
    for (const placement of ['banner4', 'inline', 'banner3', 'banner2']) {
      // Scrolling waits for the element to exist, so the longer limit also covers slots that
      // appear only with the article.
      await slot(page, placement).scrollIntoViewIfNeeded(lazy);
      await expectLoaded(page, placement);
    }
    await slot(page, 'inline').scrollIntoViewIfNeeded();
    await screenshot(page, 'ads-article', testInfo.project.name);
  });

  test('the sticky banner takes the new width on every turn of the screen', async ({ page }, testInfo) => {
    await page.goto('/news');
    await expectLoaded(page, 'sticky');
    const banner = slot(page, 'sticky').locator('[data-web-banner]');
    // `viewportSize()` is null in a project without a fixed viewport; this test needs one that has
    // it.
    const start = page.viewportSize()!;
    const turned = { width: start.height, height: start.width };
    const strip = page.getByTestId('sticky-ad-strip');
    // Turning back to the first size shows that the banner follows both ways. With a viewport of
    // 400 by 800 and room enough in the strip, it should be 640 wide after the first turn and 320
    // after the second.
    for (const size of [turned, start]) {
      await page.setViewportSize(size);
      // as wide as the adaptive request allows: four fifths of the screen, within the strip
      await expect
        .poll(async () => {
          const room = (await strip.boundingBox())?.width ?? 0;
          const width = (await banner.boundingBox())?.width ?? 0;
          // The difference is 0 when the banner has the expected whole width: on a 400 wide screen
          // that is 320, or 300 if the strip is only 300 wide. Polling gives the new banner time
          // to arrive after the resize.
          return Math.round(width) - Math.trunc(Math.min(size.width * 0.8, room));
        }, lazy)
        .toBe(0);
    }
    await screenshot(page, 'home-after-two-rotations', testInfo.project.name);
  });

  test('in the dark theme a banner stand-in lies on the dark ground', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/news');
    await expectLoaded(page, 'sticky');
    const ground = await slot(page, 'sticky')
      .locator('[data-web-banner]')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // The computed colour comes as text such as `rgba(30, 32, 36, 0.9)`. Its first three numbers
    // are the channels and the alpha is cut off; here the largest is 36, which is under the limit.
    const channels = (ground.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    expect(Math.max(...channels)).toBeLessThan(80);
  });

  test('the job list carries its slot', async ({ page }) => {
    await page.goto('/job');
    await expectLoaded(page, 'banner1');
  });

  test('the sticky slot stays away from the login, registration and prayer-time pages', async ({ page }) => {
    await page.goto('/news');
    // Seeing the slot load here first shows that ads work in this run, so its absence on the next
    // pages is down to those pages.
    await expectLoaded(page, 'sticky');
    for (const path of ['/auth', '/register', '/pray-times']) {
      await page.goto(path);
      await expect(page.getByTestId('sticky-ad-strip')).toBeHidden(lazy);
      await expect(slot(page, 'sticky')).toHaveAttribute('data-ad-state', 'hidden');
    }
    // The login address with a query still carries the slot, so the exception holds for the bare
    // path and not for whatever starts with it.
    await page.goto('/auth?next=1');
    await expectLoaded(page, 'sticky');
  });

  test('slots collapse when the ad network has nothing to show', async ({ page, sim }) => {
    await sim.ads({ banner: 'no-fill' });
    await page.goto('/news');
    await expect(slot(page, 'banner1')).toHaveAttribute('data-ad-state', 'hidden', lazy);
    await expect(slot(page, 'sticky')).toHaveAttribute('data-ad-state', 'hidden');
    // A count of zero is met at once on a page still loading, so it is checked only after the
    // slots have reported themselves hidden.
    await expect(page.getByText('Ad.', { exact: true })).toHaveCount(0);
  });

  test.describe('the portal ad file changes nothing when it', () => {
    // the file is read in the background: its failure shows nothing, the slots keep their own units
    const afterTheTimeLimit = { timeout: requestTimeLimitMs + 15_000 } as const;
    // Each row spoils the file in another way: by status, content type, syntax, field type or
    // delay. The last reply comes six seconds after the time limit, which is why the waits below
    // last for the limit plus 15 seconds.
    for (const [name, fault] of [
      ['fails', { status: 503 }],
      [
        'is an error page',
        { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' },
      ],
      ['is served as JSON', { contentType: 'application/json; charset=utf-8' }],
      ['is not JSON', { malformed: true }],
      ['is cut short', { body: '{"banner": {"custom": [ {"zone": ' }],
      ['has a wrong type', { replace: { field: 'banner.custom', value: 'yok' } }],
      ['hangs past the time limit', { delayMs: requestTimeLimitMs + 6000 }],
    ] as const) {
      test(name, async ({ page, sim }) => {
        // Triples the test's time limit, since a single wait below may outlast the usual one.
        test.slow();
        await sim.fault({ path: '/global/v2/adsconfig.json.aspx', ...fault });
        await page.goto('/news');
        await expect(slot(page, 'masthead')).toHaveAttribute('data-ad-state', 'loaded', afterTheTimeLimit);
        await expectLoaded(page, 'sticky');
        await expect(page.locator('body')).not.toContainText('Bad Gateway');
        // An image of 320x50 and no frame mean the masthead fell back to its own unit; with a good
        // file it holds the framed portal page.
        await expect(slot(page, 'masthead').getByRole('img')).toHaveAccessibleName('Reklam 320x50');
        await expect(slot(page, 'masthead').locator('iframe')).toHaveCount(0);
        // the ad code starts once the first screen is painted, so the slots may show before the file is asked
        const askedForFile = async () =>
          (await sim.requests()).filter((request) => request.path === '/global/v2/adsconfig.json.aspx');
        await expect.poll(async () => (await askedForFile()).length, afterTheTimeLimit).toBeGreaterThan(0);
        const asked = await askedForFile();
        // The poll above only waits for a first request. The exact count shows that the failed
        // read has not been repeated by now.
        expect(asked).toHaveLength(1);
        // A missing `v` becomes NaN, which is greater than nothing, so that fails here too.
        expect(Number(asked[0]!.query.v)).toBeGreaterThan(1_000_000_000_000);
      });
    }
  });

  test('a member with ads switched off sees no slot at all', async ({ page, sim }, testInfo) => {
    await page.goto('/auth');
    await fillLogin(page, 'mehmet@pelvarin.example', 'Mehmet2026');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/news$/, lazy);
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
    // Counts the slots whose state is anything but exactly `hidden`, including `failed hidden` and
    // a slot with no state yet.
    await expect(page.locator('[data-ad-slot]:not([data-ad-state="hidden"])')).toHaveCount(0);
    await expect(page.getByTestId('sticky-ad-strip')).toBeHidden();
    await screenshot(page, 'ads-member-without-ads', testInfo.project.name);

    // on the next launch the restored member keeps them off, full-screen formats included
    await sim.remoteConfig({
      admob_interstitial_config: JSON.stringify({ page_count: 1, first_interaction_count: 1, enabled: true }),
    });
    await page.reload();
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
    await page.getByRole('tab', { name: 'İş İlanları' }).click();
    await page.getByRole('tab', { name: 'Forum' }).click();
    await expect(page.locator('[data-ad-slot]:not([data-ad-state="hidden"])')).toHaveCount(0);
    const adRequests = (await sim.requests()).filter((request) => request.path === '/ads/v1/request');
    // Only full-screen requests count against the member; a banner request in the log does not
    // fail the test.
    expect(adRequests.filter((request) => request.query.format !== 'banner')).toEqual([]);
  });

  test('developer mode labels every slot, also a switched-off or failed one', async ({
    page,
    sim,
  }, testInfo) => {
    // An init script runs before the page's own scripts, so the flag is there when the app starts.
    // Capacitor Preferences keeps its keys in localStorage under this prefix on the web.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.@user_is_developer', 'true'));
    // Parsed twice because the banner configuration is itself a JSON string inside the JSON file.
    // Starting from the served one and changing a single flag keeps the units and sizes that the
    // labels below are compared with.
    const banners = JSON.parse(
      JSON.parse(await (await page.request.get('/config/remote.json')).text()).admob_banner_config,
    );
    banners.banner1.enabled = false;
    await sim.remoteConfig({ admob_banner_config: JSON.stringify(banners) });
    await sim.ads({ banner: 'fail' });
    await page.goto('/news');
    // A string here must match the whole label, with runs of white space, line breaks included,
    // treated as one space. The error follows the size with nothing between them.
    await expect(slot(page, 'banner2').getByTestId('ad-slot-label')).toHaveText(
      'banner2\n/21800000/pelvarin/banner2\n[Size(320.0, 50.0)]' +
        'code: 0, message: Ad request failed: HTTP 500 / com.pelvarin.ads.web',
      lazy,
    );
    await expect(slot(page, 'banner2')).toHaveAttribute('data-ad-state', 'failed hidden');
    // a switched-off slot is drawn with its label all the same
    await expect(slot(page, 'banner1')).toHaveAttribute('data-ad-state', /hidden$/);
    await expect(slot(page, 'banner1').getByTestId('ad-slot-label')).toContainText(
      'banner1\n/21800000/pelvarin/banner1\n[Size(320.0, 50.0)]',
    );
    await screenshot(page, 'ads-developer-labels', testInfo.project.name);
  });
});

test.describe('full-screen ads', () => {
  test('an interstitial comes after the configured number of counted route changes', async ({
    page,
    sim,
  }, testInfo) => {
    // `!^/news` keeps the news pages out of the count and `*` lets the rest in. So the start on
    // /news does not count, /job is the first counted view and the forum the second.
    await sim.remoteConfig({
      admob_interstitial_config: JSON.stringify({
        first_interaction_count: 1,
        page_count: 3,
        unit_id: '/21800000/pelvarin/interstitial',
        routes: ['!^/news', '*'],
        enabled: true,
      }),
    });
    const loaded = fullScreenLoaded(page, 'interstitial');
    await page.goto('/news');
    // The ad has to be in hand before the tabs change, or the counted view could find none to
    // show.
    await loaded;
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
    const interstitial = page.getByRole('dialog', { name: 'Geçiş reklamı' });
    // the counter starts one short of the page count: the second counted view shows the ad
    await page.getByRole('tab', { name: 'İş İlanları' }).click();
    await expect(page).toHaveURL(/\/job$/);
    // the ad manager counts a route change as soon as it is made
    await twoFramesLater(page);
    // This check passes the moment it finds no dialog, so it is the two frames before it that give
    // a wrongly shown ad time to appear.
    await expect(interstitial).toHaveCount(0);
    await page.getByRole('tab', { name: 'Forum' }).click();
    await expect(interstitial).toBeVisible();
    await expect(interstitial).toContainText('/21800000/pelvarin/interstitial');
    await screenshot(page, 'ads-interstitial', testInfo.project.name);
    // Listening starts before the click because closing the ad is what makes the app fetch the
    // next one.
    const reloaded = fullScreenLoaded(page, 'interstitial');
    await interstitial.getByRole('button', { name: 'Reklamı kapat' }).click();
    await expect(interstitial).toHaveCount(0);
    await reloaded;
  });

  test('the rewarded gate on the salary route runs its action only once the reward is earned', async ({
    page,
    sim,
  }, testInfo) => {
    await sim.remoteConfig({
      admob_rewarded_interstitial_config: JSON.stringify({
        enabled: true,
        unit_id: '/21800000/pelvarin/rewarded',
        routes: ['^/salary'],
      }),
    });
    await sim.ads({ rewardedInterstitial: 'fill', rewardAfterMs: 800 });
    const loaded = fullScreenLoaded(page, 'rewardedInterstitial');
    await page.goto('/salary');
    // Without a loaded ad the gate runs its action at once, and there would be no dialog to watch.
    await loaded;
    await runRewardedGate(page);
    const rewarded = page.getByRole('dialog', { name: 'Ödüllü reklam' });
    await expect(rewarded).toBeVisible();
    // the reward comes on its own timer: the status and the count are read together, so a busy
    // machine that lets the reward come before the first look cannot make the check fail
    await expect
      .poll(async () => {
        const seen = await rewarded.evaluate((dialog) => ({
          status: dialog.querySelector('[role="status"]')?.textContent,
          runs: (window as unknown as { gateRuns: number }).gateRuns,
        }));
        // Before the earned status shows, the action must not have run; from then on it must have
        // run exactly once.
        expect(seen.runs).toBe(seen.status === 'Ödül kazanıldı' ? 1 : 0);
        return seen.status;
      })
      .toBe('Ödül kazanıldı');
    await screenshot(page, 'ads-rewarded', testInfo.project.name);
    await rewarded.getByRole('button', { name: 'Reklamı kapat' }).click();
    await expect(rewarded).toHaveCount(0);
    // Still one: closing the ad after the reward does not run the action again.
    expect(await gateRuns(page)).toBe(1);
  });

  test('the rewarded gate never runs the action of an ad closed before the reward', async ({ page, sim }) => {
    await sim.remoteConfig({
      admob_rewarded_interstitial_config: JSON.stringify({
        enabled: true,
        unit_id: '/r',
        routes: ['^/salary'],
      }),
    });
    // A minute is far longer than the test takes to close the ad, so the reward cannot come first.
    await sim.ads({ rewardAfterMs: 60_000 });
    const loaded = fullScreenLoaded(page, 'rewardedInterstitial');
    await page.goto('/salary');
    await loaded;
    await runRewardedGate(page);
    const rewarded = page.getByRole('dialog', { name: 'Ödüllü reklam' });
    await rewarded.getByRole('button', { name: 'Reklamı kapat' }).click();
    await expect(rewarded).toHaveCount(0);
    expect(await gateRuns(page)).toBe(0);
  });

  test.describe('the rewarded gate runs its action at once', () => {
    // In the first row an ad is available but the route is not admitted; in the other two the
    // route is admitted but there is no ad to show.
    for (const [name, location, fill] of [
      ['off the admitted routes', '/news', 'fill'],
      ['when the network has no ad', '/salary', 'no-fill'],
      ['when the ad request fails', '/salary', 'fail'],
    ] as const) {
      test(name, async ({ page, sim }) => {
        await sim.remoteConfig({
          admob_rewarded_interstitial_config: JSON.stringify({
            enabled: true,
            unit_id: '/r',
            routes: ['^/salary'],
          }),
        });
        await sim.ads({ rewardedInterstitial: fill });
        const loaded = fullScreenLoaded(page, 'rewardedInterstitial');
        await page.goto(location);
        // The reply is awaited whatever it says, so the gate meets a settled outcome and not a
        // request still under way.
        await loaded;
        await runRewardedGate(page);
        // Read once, without polling: the action has to have run by the time the gate call
        // returned.
        expect(await gateRuns(page)).toBe(1);
        await expect(page.getByRole('dialog', { name: 'Ödüllü reklam' })).toHaveCount(0);
      });
    }
  });
});

test.describe('consent', () => {
  test('the consent form is shown when switched on and required, then the app goes on', async ({
    page,
    sim,
  }, testInfo) => {
    // The form needs both this switch and a `required` status from the consent service; the next
    // test leaves the switch alone.
    await sim.remoteConfig({ consents_form: 'true' });
    await sim.ads({ consent: { status: 'required', formAvailable: true } });
    await page.goto('/news');
    const form = page.getByRole('dialog', { name: 'Gizliliğiniz' });
    await expect(form).toBeVisible(lazy);
    await screenshot(page, 'ads-consent', testInfo.project.name);
    // An exact name keeps out a button whose longer label merely contains these words.
    await form.getByRole('button', { name: 'Kabul et', exact: true }).click();
    await expect(form).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Ana Sayfa' })).toBeVisible();
  });

  test('no consent form while it is switched off', async ({ page, sim }) => {
    await sim.ads({ consent: { status: 'required', formAvailable: true } });
    await page.goto('/news');
    // The loaded sticky slot shows that the app went on to its ads, so the form is not just late.
    await expectLoaded(page, 'sticky');
    await expect(page.getByRole('dialog', { name: 'Gizliliğiniz' })).toHaveCount(0);
    // While switched off, the app does not even ask for the consent status, though the simulator
    // would answer `required`.
    expect((await sim.requests()).some((request) => request.path === '/ads/v1/consent')).toBe(false);
  });
});
