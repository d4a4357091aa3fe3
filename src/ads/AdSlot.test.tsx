/*
 * Checks a slot's way from configuration to drawn state: when it hides, what it asks the ads SDK
 * for and how it reports an ad or a failure. The tests write a configuration into the shared
 * appContainer, render the slot against that store with a fake SDK installed beneath it, and read
 * the result from data-ad-state and the onLoaded and onFailed spies. The configuration must be in
 * the store before the slot is rendered, except where a later change is the point of the test.
 * Loads end asynchronously, so loaded and failed states are waited for.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AdConfig,
  AdmobAdaptiveBannerConfig,
  AdmobBannerConfig,
  AdmobBannerConfigItem,
  AdmobBannerType,
  AdSize,
} from '../core/models/adConfig';
import { emptyUser } from '../core/models/user';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import {
  adConfigProvider,
  developerModeProvider,
  sessionProvider,
  stickyAdLocationProvider,
} from '../core/state/holders';
import { createFakeMobileAds, type FakeMobileAds, setMobileAds } from '../platform/mobileAds';
import { buildLightTheme } from '../theme/themes';
import { AdSlot, isSlotHidden } from './AdSlot';
import { bannerRequestFor } from './BannerAdView';

/**
 * Renewed before each test, so a fill, bannerSize or loadBanner changed by one test does not reach
 * the next.
 */
let ads: FakeMobileAds;

/**
 * Sets a whole new AdConfig holding this one placement, so a second call replaces the slot's item
 * instead of adding to it.
 */
function slotConfig(placement: AdmobBannerType, item: AdmobBannerConfigItem) {
  appContainer.set(
    adConfigProvider,
    new AdConfig({ admobManagers: [], bannerConfig: new AdmobBannerConfig({ [placement]: item }) }),
  );
}

/**
 * The defaults describe a slot that would show: enabled, with a unit and a size. The hidden cases
 * then spoil one thing at a time. Without an adaptive setting the request carries the fixed sizes.
 */
const banner = (enabled = true, unitId = '/1/unit', sizes = [new AdSize({ width: 320, height: 50 })]) =>
  new AdmobBannerConfigItem({ enabled, adaptive: undefined, unitId, sizes });

function renderSlot(placement: AdmobBannerType = AdmobBannerType.banner1) {
  const onFailed = vi.fn();
  const onLoaded = vi.fn();
  // The Provider gets appContainer itself, so values the tests set from outside React reach the
  // rendered slot.
  const view = render(
    <Provider store={appContainer}>
      <ThemeProvider theme={buildLightTheme()}>
        <AdSlot placement={placement} onFailed={onFailed} onLoaded={onLoaded} />
      </ThemeProvider>
    </Provider>,
  );
  // A function, so each check reads the element as it is at that moment. Searching inside this
  // view's own container keeps two renders of one test apart.
  const slot = () => view.container.querySelector(`[data-ad-slot="${placement}"]`) as HTMLElement;
  return { ...view, slot, onFailed, onLoaded };
}

// The store and the installed SDK are shared by the whole module. Without this reset, developer
// mode or a member with ads off would carry over into the next test.
beforeEach(() => {
  resetAppContainer();
  ads = createFakeMobileAds();
  setMobileAds(ads);
});

describe('slot visibility', () => {
  // The first row has stickyHidden true and still shows: that flag counts only together with
  // sticky.
  it.each([
    ['shown', { failed: false, enabled: true, adsHidden: false, sticky: false, stickyHidden: true }, false],
    ['failed', { failed: true, enabled: true, adsHidden: false, sticky: false, stickyHidden: false }, true],
    [
      'switched off',
      { failed: false, enabled: false, adsHidden: false, sticky: false, stickyHidden: false },
      true,
    ],
    [
      'ads off for the member',
      { failed: false, enabled: true, adsHidden: true, sticky: false, stickyHidden: false },
      true,
    ],
    [
      'the sticky slot away',
      { failed: false, enabled: true, adsHidden: false, sticky: true, stickyHidden: true },
      true,
    ],
    [
      'the sticky slot shown',
      { failed: false, enabled: true, adsHidden: false, sticky: true, stickyHidden: false },
      false,
    ],
  ])('%s', (_name, visibility, hidden) => {
    expect(isSlotHidden(visibility)).toBe(hidden);
  });

  // Developer mode overrides the switch and the member's setting, so those two slots are drawn
  // with "hidden" added to their state. Without a size there is no box to draw and without a unit
  // nothing to load, so the other two stay hidden in both modes.
  it.each([
    [
      'a slot that is off',
      () => slotConfig(AdmobBannerType.banner1, banner(false)),
      'hidden',
      'waiting hidden',
    ],
    [
      'ads off for the member',
      () => {
        slotConfig(AdmobBannerType.banner1, banner());
        appContainer.set(sessionProvider, emptyUser.copyWith({ adsDisabled: true }));
      },
      'hidden',
      'waiting hidden',
    ],
    [
      'a slot without sizes',
      () => slotConfig(AdmobBannerType.banner1, banner(true, '/1/u', [])),
      'hidden',
      'hidden',
    ],
    [
      'a slot without a unit',
      () => slotConfig(AdmobBannerType.banner1, banner(true, '')),
      'hidden',
      'hidden',
    ],
  ])('%s: %s, and in developer mode %s', (_name, arrange, plain, developer) => {
    arrange();
    const first = renderSlot();
    expect(first.slot().dataset.adState).toBe(plain);
    first.unmount();
    appContainer.set(developerModeProvider, true);
    ads.fill = false;
    // A load that never settles keeps the slot at "waiting", so no outcome can change the state
    // that is read right after rendering.
    ads.loadBanner = () => new Promise(() => {});
    expect(renderSlot().slot().dataset.adState).toBe(developer);
  });

  it('hides the sticky slot on "/auth" and shows it elsewhere', async () => {
    slotConfig(AdmobBannerType.sticky, banner());
    appContainer.set(stickyAdLocationProvider, '/auth');
    const { slot } = renderSlot(AdmobBannerType.sticky);
    expect(slot().dataset.adState).toBe('hidden');
    // The slot stays mounted while hidden, so the new location alone brings it back. act lets
    // React draw the change before the wait begins.
    act(() => appContainer.set(stickyAdLocationProvider, '/news'));
    await vi.waitFor(() => expect(slot().dataset.adState).toBe('loaded'));
  });
});

describe('banner slots', () => {
  it('shows the placeholder until the banner loads, then takes the size the network served', async () => {
    slotConfig(
      AdmobBannerType.banner1,
      banner(true, '/1/u', [new AdSize({ width: 300, height: 250 }), new AdSize({ width: 320, height: 50 })]),
    );
    // The network serves the second of the two sizes. The box starts at the first, 300 by 250, and
    // goes to 320 by 50 once the load has reported it.
    ads.bannerSize = { width: 320, height: 50 };
    const { slot, onLoaded } = renderSlot();
    expect(screen.getByText('Ad.')).toBeInTheDocument();
    await vi.waitFor(() => expect(slot().dataset.adState).toBe('loaded'));
    expect(screen.queryByText('Ad.')).toBeNull();
    expect(onLoaded).toHaveBeenCalledWith(new AdSize({ width: 320, height: 50 }));
    expect(ads.bannerRequests[0]).toEqual({
      unitId: '/1/u',
      sizes: [
        { width: 300, height: 250 },
        { width: 320, height: 50 },
      ],
    });
  });

  it.each([
    ['a load that fails', true, 'code: 3, message: No fill. / fake'],
    ['a banner without a platform size', false, 'code: 0, message: size not found or widget unmounted.'],
  ])('collapses on %s, and in developer mode labels it', async (_name, failLoad, errorLine) => {
    slotConfig(AdmobBannerType.masthead, banner(true, '/1/m', [new AdSize({ width: 320, height: 50 })]));
    // Two ways to fail: without fill the load rejects with an AdError, whose message and domain
    // the view joins with " / "; with a null bannerSize the load succeeds and the view itself
    // reports code 0.
    if (failLoad) ads.fill = false;
    else ads.bannerSize = null;
    const plain = renderSlot(AdmobBannerType.masthead);
    // the failure is told before the slot has drawn its new state: wait for both
    await vi.waitFor(() => {
      expect(plain.onFailed).toHaveBeenCalledOnce();
      expect(plain.slot().dataset.adState).toBe('hidden');
    });
    plain.unmount();

    appContainer.set(developerModeProvider, true);
    const developer = renderSlot(AdmobBannerType.masthead);
    await vi.waitFor(() => expect(developer.slot().dataset.adState).toBe('failed hidden'));
    // The error is a span placed right after the label's text, so textContent joins it to the
    // closing bracket without a line break.
    expect(screen.getByTestId('ad-slot-label').textContent).toBe(
      `masthead\n/1/m\n[Size(320.0, 50.0)]${errorLine}`,
    );
  });

  it.each([
    ['no maximum', 0, 0, null, { width: 320, maxHeight: 640 }],
    ['a smaller maximum', 300, 90, null, { width: 300, maxHeight: 90 }],
    ['a maximum wider than the screen allows', 500, 900, null, { width: 320, maxHeight: 640 }],
    ['a slot narrower than the screen', 0, 0, 250, { width: 250, maxHeight: 640 }],
    ['a slot wider than the screen allows', 0, 0, 390, { width: 320, maxHeight: 640 }],
  ])('asks for one inline adaptive size with %s', (_name, maxWidth, maxHeight, room, adaptive) => {
    // The fixed size is given on purpose: an adaptive request leaves it out, so sizes is expected
    // to be empty.
    const item = new AdmobBannerConfigItem({
      enabled: true,
      adaptive: new AdmobAdaptiveBannerConfig({ enabled: true, maxWidth, maxHeight }),
      unitId: '/1/a',
      sizes: [new AdSize({ width: 320, height: 50 })],
    });
    // On a screen of 400 by 800 the limits are 80 percent, 320 by 640. A maximum of 300 by 90 lies
    // under both and is kept; 0 counts as no maximum, and 500 by 900 is cut to the limits.
    expect(bannerRequestFor(item, { width: 400, height: 800 }, room)).toEqual({
      unitId: '/1/a',
      sizes: [],
      adaptive,
    });
  });
});

describe('web-page slots', () => {
  it('shows the page in a sandboxed frame of the first size and reports that size when it has loaded', async () => {
    slotConfig(
      AdmobBannerType.banner2,
      banner(true, 'https://web.example/ad', [
        new AdSize({ width: 320, height: 100 }),
        new AdSize({ width: 320, height: 50 }),
      ]),
    );
    const { slot, onLoaded } = renderSlot(AdmobBannerType.banner2);
    // the frame is made after the page's first paint
    const frame = await vi.waitFor(
      () => slot().querySelector('iframe') ?? Promise.reject(new Error('no frame')),
    );
    expect(frame.getAttribute('src')).toBe('https://web.example/ad');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-popups allow-popups-to-escape-sandbox');
    expect(frame.getAttribute('width')).toBe('320');
    expect(frame.getAttribute('height')).toBe('100');
    // A unit beginning with "http" goes to WebAdFrame, so the ads SDK is never asked for a banner.
    expect(ads.bannerRequests).toEqual([]);
    // The load event is what triggers the report. The size passed on is the item's first one, not
    // a measurement of the page.
    fireEvent.load(frame);
    expect(onLoaded).toHaveBeenCalledWith(new AdSize({ width: 320, height: 100 }));
    expect(slot().dataset.adState).toBe('loaded');
  });

  // the portal's ad file can replace a slot's unit after the remote keys started its banner
  it.each([
    ['failed before the ad file came', 'before'],
    ['failed while the ad file came', 'during'],
    ['loaded before the ad file came', 'loaded'],
  ] as const)('shows the page of the ad file for a banner that %s', async (_name, when) => {
    const network = banner(true, '/1/m', [new AdSize({ width: 320, height: 50 })]);
    slotConfig(AdmobBannerType.masthead, network);
    let answer: ((fill: boolean) => void) | undefined;
    // Bound before loadBanner is replaced, so the wrapper below can still reach the fake's own
    // method.
    const fake = ads.loadBanner.bind(ads);
    ads.loadBanner = (request) =>
      new Promise((resolve, reject) => {
        // Holds the request back until the test answers it. fill is set just before the fake is
        // called, so each case picks its outcome at the moment of answering.
        answer = (fill) => {
          ads.fill = fill;
          fake(request).then(resolve, reject);
        };
      });
    const { slot, onFailed } = renderSlot(AdmobBannerType.masthead);
    await vi.waitFor(() => expect(slot().querySelector('[data-banner-ad]')).not.toBeNull());
    // the view asks for its banner in an effect of its own, which may come after it is drawn
    await vi.waitFor(() => expect(answer).toBeDefined());
    if (when !== 'during') {
      await act(async () => answer?.(when === 'loaded'));
      await vi.waitFor(() => expect(slot().dataset.adState).toBe(when === 'loaded' ? 'loaded' : 'hidden'));
    }
    // Replaces the unit in place. The view is keyed by the unit, so the banner view unmounts here
    // while the slot itself lives on.
    act(() =>
      slotConfig(
        AdmobBannerType.masthead,
        banner(true, 'https://web.example/masthead', [
          new AdSize({ width: 320, height: 100 }),
          new AdSize({ width: 320, height: 50 }),
        ]),
      ),
    );
    // The banner view is already gone, so this late failure is dropped and never reaches onFailed.
    if (when === 'during') await act(async () => answer?.(false));
    const frame = await vi.waitFor(
      () => slot().querySelector('iframe') ?? Promise.reject(new Error('no frame')),
    );
    // the banner's outcome is not the page's: the slot waits for the page in its size
    expect(slot().dataset.adState).toBe('waiting');
    // 100 is the new item's first height. In the "loaded" case the old banner's 50 is ignored
    // because it was kept with the old unit.
    expect((slot().querySelector('.ad-slot-box') as HTMLElement).style.height).toBe('100px');
    fireEvent.load(frame);
    expect(slot().dataset.adState).toBe('loaded');
    // Only a failure that arrives while its banner is still mounted is reported, which leaves the
    // "before" case alone with a call.
    expect(onFailed).toHaveBeenCalledTimes(when === 'before' ? 1 : 0);
  });

  it('fails a unit that begins with "http" but is no web address', async () => {
    // The prefix sends "httpbin" to WebAdFrame, where it does not parse as a URL. The view then
    // fails from its effect without drawing a frame.
    slotConfig(AdmobBannerType.banner2, banner(true, 'httpbin', [new AdSize({ width: 320, height: 50 })]));
    const { slot, onFailed } = renderSlot(AdmobBannerType.banner2);
    await vi.waitFor(() => {
      expect(onFailed).toHaveBeenCalledOnce();
      expect(slot().dataset.adState).toBe('hidden');
    });
  });
});
