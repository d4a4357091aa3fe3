/*
 * Fixes the rules for matching routes and for counting, loading and showing full-screen ads. Each
 * AdManager test gets a fresh store, a fake SDK and a clock moved by hand; it puts a configuration
 * in the store, starts the manager and then plays page views, lifecycle states or gated actions.
 * The results are read mostly from ads.calls, the fake's ordered log of loads and shows, and from
 * the manager's interactionCounter. The configuration must be set before the start, since starting
 * is what asks for the first loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdConfig,
  AdmobAppOpenAdConfig,
  type AdmobBannerConfig,
  AdmobInterstitialConfig,
  AdmobRewardedInterstitialConfig,
} from '../core/models/adConfig';
import { emptyUser } from '../core/models/user';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import { adConfigProvider, sessionProvider } from '../core/state/holders';
import { createRecordingCrashReporter, setCrashReporter } from '../platform/crashReporter';
import { createFakeMobileAds, type FakeMobileAds } from '../platform/mobileAds';
import { AdManager, isEnabledForRoute, setCurrentRouteLocationSource, showingReleaseMs } from './adManager';

// The first pattern that matches decides: a plain one admits, one with "!" refuses. So /job/900001
// passes with '/job' before '!/job/' and is refused with the two swapped. An empty list admits
// every location, while a list in which nothing matches refuses. Patterns are case-sensitive and
// match anywhere unless anchored with "^".
describe('isEnabledForRoute', () => {
  it.each([
    [['*'], '/anything', true],
    [[], '/anything', true],
    [['!^/news/', '*'], '/news/latest', false],
    [['!^/news/', '*'], '/job', true],
    [['/news'], '/news/latest', true],
    [['/news'], '/forum/news?x', true],
    [['/news'], '/job', false],
    [['/job', '!/job/'], '/job/900001', true],
    [['!/job/', '/job'], '/job/900001', false],
    [['/job'], '/forum', false],
    [['*', '!^/auth'], '/auth', false],
    [['^/News'], '/news', false],
    // a pattern after the one that decides is never tried
    [['/news', '(unclosed'], '/news', true],
  ])('%j on %s gives %s', (patterns, location, expected) => {
    expect(isEnabledForRoute(patterns, location)).toBe(expected);
  });

  // A broken pattern that is reached throws even if '*' follows it. This differs from '(unclosed'
  // after a matching '/news' above, which is never reached.
  it.each([[['(', '*']], [['(unclosed']], [['!(unclosed', '*']], [['/job', '[']]])(
    '%j does not compile: the check fails',
    (patterns) => {
      expect(() => isEnabledForRoute(patterns, '/news')).toThrow(SyntaxError);
      // and again: a compiled failure is kept, not forgotten
      expect(() => isEnabledForRoute(patterns, '/news')).toThrow(SyntaxError);
    },
  );

  it('reads the current location when none is given', () => {
    // The source is set for the whole module and outlasts this test; the AdManager tests below set
    // their own before each case.
    setCurrentRouteLocationSource(() => '/salary?step=2');
    // The location includes its query, and the question mark is escaped because the patterns are
    // regular expressions.
    expect(isEnabledForRoute(['^/salary\\?step'])).toBe(true);
    setCurrentRouteLocationSource(() => '/news');
    expect(isEnabledForRoute(['^/salary'])).toBe(false);
  });
});

describe('AdManager', () => {
  let ads: FakeMobileAds;
  let clock: number;
  let manager: AdManager;

  // Takes the settings by position. A place left undefined is handed to AdConfig as undefined, so
  // each test names only the formats it needs.
  function configure(
    changes: [
      managers?: readonly number[],
      banners?: AdmobBannerConfig,
      appOpen?: AdmobAppOpenAdConfig,
      interstitial?: AdmobInterstitialConfig,
      rewarded?: AdmobRewardedInterstitialConfig,
    ],
  ) {
    const [managers, banners, appOpen, interstitial, rewarded] = changes;
    appContainer.set(
      adConfigProvider,
      new AdConfig({
        admobManagers: managers,
        bannerConfig: banners,
        appOpenAdConfig: appOpen,
        interstitialConfig: interstitial,
        rewardedInterstitialConfig: rewarded,
      }),
    );
  }

  // Starts the manager, lets the fake answer the pending loads and waits until the interstitial
  // and the rewarded ad are no longer loading. With ads.fill false the loads end too, but nothing
  // is held afterwards.
  async function started(): Promise<AdManager> {
    manager.startAdManager();
    ads.settle();
    await vi.waitFor(() =>
      expect(manager.isLoading('interstitial') || manager.isLoading('rewardedInterstitial')).toBe(false),
    );
    return manager;
  }

  beforeEach(() => {
    // Only setTimeout is faked, so promises still settle by themselves. The time away from the app
    // comes from the clock variable instead, which the manager reads through a function and so
    // sees each change.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    resetAppContainer();
    ads = createFakeMobileAds();
    clock = 1_000_000;
    manager = new AdManager(
      () => ads,
      () => clock,
    );
    setCurrentRouteLocationSource(() => '/news');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('does nothing before it is started, and does not start for a member with ads off', () => {
    configure([
      [],
      undefined,
      undefined,
      new AdmobInterstitialConfig({
        firstInteractionCount: 2,
        pageCount: 10,
        unitId: 'i',
        routes: [],
        enabled: true,
      }),
    ]);
    // The interstitial is enabled and admitted on every route, so the empty log comes from the
    // manager not having been started.
    manager.countInterstitialInteraction();
    expect(ads.calls).toEqual([]);
    appContainer.set(sessionProvider, emptyUser.copyWith({ adsDisabled: true }));
    manager.startAdManager();
    expect(manager.active).toBe(false);
  });

  it('loads the enabled formats in order when started: rewarded, interstitial, app-open', () => {
    configure([
      [],
      undefined,
      new AdmobAppOpenAdConfig({ unitId: 'o', triggerDelay: 3, routes: [], enabled: true }),
      new AdmobInterstitialConfig({
        firstInteractionCount: 2,
        pageCount: 10,
        unitId: 'i',
        routes: [],
        enabled: true,
      }),
      new AdmobRewardedInterstitialConfig({ enabled: true, unitId: 'r', routes: [] }),
    ]);
    manager.startAdManager();
    // The second start adds nothing: the log below holds one load for each format.
    manager.startAdManager();
    expect(ads.calls).toEqual(['load:rewardedInterstitial:r', 'load:interstitial:i', 'load:appOpen:o']);
  });

  // With 2 and 10 the counter starts at 10 - 2 = 8, two views bring it to 10 and the third shows
  // the ad. That view already counts towards the next round, hence 1 after "show". A first count
  // of -2 also starts at 8, and 4 of 4 starts at 0.
  it.each([
    ['the defaults', 2, 10, [8, 9, 10, 'show', 1]],
    ['a negative first count', -2, 10, [8, 9, 10, 'show', 1]],
    ['first count equal to page count', 4, 4, [0, 1, 2, 3, 4, 'show', 1]],
  ])('counts page views towards the interstitial with %s', async (_name, first, pages, expected) => {
    configure([
      [],
      undefined,
      undefined,
      new AdmobInterstitialConfig({
        firstInteractionCount: first,
        pageCount: pages,
        unitId: 'i',
        routes: [],
        enabled: true,
      }),
    ]);
    await started();
    const seen: Array<number | string> = [manager.interactionCounter];
    while (!seen.includes('show')) {
      // Marks the end of the log, so only calls made by this one view are searched for a show.
      const before = ads.calls.length;
      manager.countInterstitialInteraction();
      if (ads.calls.slice(before).includes('show:interstitial')) seen.push('show');
      seen.push(manager.interactionCounter);
    }
    expect(seen).toEqual(expected);
  });

  it('a route list that does not compile shows, loads and counts nothing, and reports its error', async () => {
    const reporter = createRecordingCrashReporter();
    setCrashReporter(reporter);
    const broken = ['(', '*'];
    configure([
      [],
      undefined,
      new AdmobAppOpenAdConfig({ unitId: 'o', triggerDelay: 0, routes: broken, enabled: true }),
      new AdmobInterstitialConfig({
        firstInteractionCount: 2,
        pageCount: 10,
        unitId: 'i',
        routes: broken,
        enabled: true,
      }),
      new AdmobRewardedInterstitialConfig({ enabled: true, unitId: 'r', routes: broken }),
    ]);
    await started();
    // The start's own calls lie before this mark; the test is about nothing being added after it.
    const loads = ads.calls.length;
    const counted = manager.interactionCounter;
    // Twelve views are far more than the three that would bring up an interstitial with these
    // counts, so a counter that stands still cannot be chance.
    for (let view = 0; view < 12; view++) manager.countInterstitialInteraction();
    manager.trackLifecycleForAppOpenAd('resumed');
    const action = vi.fn();
    manager.runWithRewardedInterstitial(action);
    expect(manager.interactionCounter).toBe(counted);
    expect(ads.calls.slice(loads)).toEqual([]);
    // the member's own action still runs, without an ad
    expect(action).toHaveBeenCalledOnce();
    // every() is true for an empty list, so the check below needs at least one report to mean
    // anything. The manager reports the SyntaxError as not fatal, where isEnabledForRoute called
    // directly throws it.
    expect(reporter.reports.length).toBeGreaterThan(0);
    expect(reporter.reports.every((report) => report.error instanceof SyntaxError && !report.fatal)).toBe(
      true,
    );
  });

  it('loads when no interstitial is held at the due view, and shows at the next', async () => {
    configure([
      [],
      undefined,
      undefined,
      new AdmobInterstitialConfig({
        firstInteractionCount: 2,
        pageCount: 10,
        unitId: 'i',
        routes: [],
        enabled: true,
      }),
    ]);
    // The load at the start comes back empty. Views one and two take the counter from 8 to 10, and
    // the third is due with nothing to show.
    ads.fill = false;
    await started();
    manager.countInterstitialInteraction();
    manager.countInterstitialInteraction();
    ads.fill = true;
    manager.countInterstitialInteraction();
    // The counter stays at 10 when the due view only starts a load, so the very next view is due
    // again. The two loads are the one at the start and this one.
    expect(manager.interactionCounter).toBe(10);
    expect(ads.calls.filter((call) => call.startsWith('load:'))).toHaveLength(2);
    ads.settle();
    await vi.waitFor(() => expect(manager.holds('interstitial')).toBe(true));
    manager.countInterstitialInteraction();
    expect(ads.calls.at(-1)).toBe('show:interstitial');
    expect(manager.interactionCounter).toBe(1);
  });

  // Each row has one obstacle. Counts of 0 and 0 would show at the first view, as the next test
  // does, so in the second row it is the refused route that stops the ad.
  it.each([
    [
      'a page count of -1',
      new AdmobInterstitialConfig({
        firstInteractionCount: 2,
        pageCount: -1,
        unitId: 'i',
        routes: [],
        enabled: true,
      }),
      '/news',
    ],
    [
      'a refused route',
      new AdmobInterstitialConfig({
        firstInteractionCount: 0,
        pageCount: 0,
        unitId: 'i',
        routes: ['!^/news', '*'],
        enabled: true,
      }),
      '/news/5',
    ],
  ])('neither counts nor shows with %s', async (_name, interstitial, location) => {
    configure([[], undefined, undefined, interstitial]);
    await started();
    const counter = manager.interactionCounter;
    for (let view = 0; view < 12; view++) manager.countInterstitialInteraction(location);
    expect(manager.interactionCounter).toBe(counter);
    expect(ads.calls).not.toContain('show:interstitial');
  });

  it('counts nothing and gates nothing for 2 seconds after a dismissal, then reloads', async () => {
    configure([
      [],
      undefined,
      undefined,
      new AdmobInterstitialConfig({
        firstInteractionCount: 0,
        pageCount: 0,
        unitId: 'i',
        routes: [],
        enabled: true,
      }),
      new AdmobRewardedInterstitialConfig({ enabled: true, unitId: 'r', routes: [] }),
    ]);
    await started();
    manager.countInterstitialInteraction();
    const shown = ads.loaded.find((ad) => ad.format === 'interstitial')!;
    expect(shown.shown).toBe(1);
    shown.dismiss();
    expect(shown.disposed).toBe(true);
    // The next interstitial is requested at the dismissal itself, while the manager still counts
    // as showing.
    expect(ads.calls.at(-1)).toBe('load:interstitial:i');
    const action = vi.fn();
    // A rewarded ad is loaded and its empty route list admits every location, so only the pause
    // after the dismissal lets the action through without an ad.
    manager.runWithRewardedInterstitial(action);
    expect(action).toHaveBeenCalledOnce();
    expect(ads.calls).not.toContain('show:rewardedInterstitial');
    const counter = manager.interactionCounter;
    manager.countInterstitialInteraction();
    expect(manager.interactionCounter).toBe(counter);
    // The release runs on a faked setTimeout, so this ends the pause without real waiting.
    vi.advanceTimersByTime(showingReleaseMs);
    expect(manager.showing).toBe(false);
  });

  describe('the rewarded gate', () => {
    const rewarded = (routes: string[] = ['^/salary']) =>
      configure([
        [],
        undefined,
        undefined,
        undefined,
        new AdmobRewardedInterstitialConfig({ enabled: true, unitId: 'r', routes }),
      ]);

    it('runs the action only once the reward of the shown ad is earned', async () => {
      rewarded();
      setCurrentRouteLocationSource(() => '/salary');
      await started();
      const action = vi.fn();
      manager.runWithRewardedInterstitial(action);
      expect(ads.calls.at(-1)).toBe('show:rewardedInterstitial');
      expect(action).not.toHaveBeenCalled();
      const ad = ads.loaded.find((loaded) => loaded.format === 'rewardedInterstitial')!;
      // Both steps are played before the check: reward and dismissal together must run the action
      // once, not twice.
      ad.earnReward();
      ad.dismiss();
      expect(action).toHaveBeenCalledOnce();
    });

    it('never runs the action when the ad is closed before the reward', async () => {
      rewarded();
      setCurrentRouteLocationSource(() => '/salary');
      await started();
      const action = vi.fn();
      manager.runWithRewardedInterstitial(action);
      // Closing without earnReward drops the action for good; the member has to ask again.
      ads.loaded.find((loaded) => loaded.format === 'rewardedInterstitial')!.dismiss();
      expect(action).not.toHaveBeenCalled();
    });

    // Each row breaks one condition and leaves the others met: the route, the member's setting, or
    // the fill.
    it.each([
      ['the route is not admitted', '/news', false, true],
      ['ads are off for the member', '/salary', true, true],
      ['no ad is loaded yet', '/salary', false, false],
    ])('runs the action at once when %s', async (_name, location, adsDisabled, fill) => {
      rewarded();
      setCurrentRouteLocationSource(() => location);
      ads.fill = fill;
      await started();
      // Set only after the start, because the manager does not start for a member with ads off.
      // This way the gate's own check is tested.
      appContainer.set(sessionProvider, emptyUser.copyWith({ adsDisabled }));
      const action = vi.fn();
      manager.runWithRewardedInterstitial(action);
      expect(action).toHaveBeenCalledOnce();
      expect(ads.calls).not.toContain('show:rewardedInterstitial');
    });

    it('runs the action at once before the manager has started', () => {
      // The empty list admits every route, so the route is not what lets the action pass.
      rewarded([]);
      const action = vi.fn();
      manager.runWithRewardedInterstitial(action);
      expect(action).toHaveBeenCalledOnce();
      expect(ads.calls).toEqual([]);
    });
  });

  describe('the app-open ad', () => {
    // The delay is in seconds while the clock runs in milliseconds: a delay of 3 is met at 3,000,
    // the limit included, and not at 2,900.
    const appOpen = (delay: number) =>
      configure([
        [],
        undefined,
        new AdmobAppOpenAdConfig({
          unitId: 'o',
          triggerDelay: delay,
          routes: ['!^/auth', '*'],
          enabled: true,
        }),
      ]);

    it.each([
      ['5 s away with delay 3', 3, 5_000, true],
      ['2.9 s away with delay 3', 3, 2_900, false],
      ['3 s away with delay 3', 3, 3_000, true],
    ])('%s: shown is %s', async (_name, delay, awayMs, shown) => {
      appOpen(delay);
      await started();
      // The time away begins at this first state. For 3,000 ms the steps are 2,900 + 50 + 50;
      // counted from 'paused' it would be only 100 ms, and the ad would not show.
      manager.trackLifecycleForAppOpenAd('inactive');
      clock += awayMs - 100;
      manager.trackLifecycleForAppOpenAd('paused');
      clock += 50;
      // the states reported on the way back do not restart the time away
      // (renewed by them, the time away would end up near 0 and the ad would never show)
      manager.trackLifecycleForAppOpenAd('hidden');
      manager.trackLifecycleForAppOpenAd('inactive');
      clock += 50;
      manager.trackLifecycleForAppOpenAd('resumed');
      expect(ads.calls.includes('show:appOpen')).toBe(shown);
    });

    it('measures 0 s on a resume without an earlier pause', async () => {
      // With a delay of 0 the measured 0 s is already enough for a show. Once the delay is 1, the
      // second resume adds none.
      appOpen(0);
      await started();
      manager.trackLifecycleForAppOpenAd('resumed');
      expect(ads.calls.at(-1)).toBe('show:appOpen');
      appOpen(1);
      manager.trackLifecycleForAppOpenAd('resumed');
      expect(ads.calls.filter((call) => call === 'show:appOpen')).toHaveLength(1);
    });

    it('only starts a load when none is held, and refuses an excluded route', async () => {
      appOpen(3);
      // Leaves the manager without an ad, so the first return after 10 s is due but can only
      // request one.
      ads.fill = false;
      await started();
      manager.trackLifecycleForAppOpenAd('paused');
      clock += 10_000;
      ads.fill = true;
      manager.trackLifecycleForAppOpenAd('resumed');
      expect(ads.calls.at(-1)).toBe('load:appOpen:o');
      expect(ads.calls).not.toContain('show:appOpen');
      ads.settle();
      await vi.waitFor(() => expect(manager.holds('appOpen')).toBe(true));
      // The time away is again 10 s and an ad is now held, so the refusal comes from '!^/auth',
      // which stands before '*'.
      setCurrentRouteLocationSource(() => '/auth');
      manager.trackLifecycleForAppOpenAd('paused');
      clock += 10_000;
      manager.trackLifecycleForAppOpenAd('resumed');
      expect(ads.calls).not.toContain('show:appOpen');
    });
  });
});
