/*
 * Runs the whole of main against fake services and checks what was called, in which order, and
 * what was left in the app's state and storage. A test builds its own fakes, changes what it needs
 * before calling main, and then calls settle where it looks at work that goes on after the first
 * screen. The start-up group runs on fake timers so that the delay before the tracking request can
 * be stepped through; the review group looks at the launch count and the prompt across different
 * stored values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appInitialized, deviceInfo, resetAppGlobals, selectableCities } from '../core/appGlobals';
import { User } from '../core/models/user';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import { appConfigProvider, sessionProvider } from '../core/state/holders';
import { readBool, readReviewCount } from '../core/storage/appStorage';
import { createRecordingAnalytics } from '../platform/analytics';
import { createRecordingCrashReporter } from '../platform/crashReporter';
import { createFakeMobileAds } from '../platform/mobileAds';
import { createFakeOrientation } from '../platform/orientation';
import { createFakeKeyValueStore } from '../platform/preferences';
import { createFakeRemoteConfig } from '../platform/remoteConfig';
import { createFakeStoreReview } from '../platform/storeReview';
import { testDeviceInfo } from '../testing/testDeviceInfo';
import { main, type StartupServices } from './startup';

function device(overrides: Record<string, unknown> = {}) {
  return testDeviceInfo({ model: 'A1', ...overrides });
}

const citiesText = JSON.stringify([
  { id: 6, name: 'Ankara', coord: { latitude: '39.93', longitude: '32.85' } },
  { id: 34, name: 'İstanbul', coord: { latitude: '41.00', longitude: '28.97' } },
]);

/** Fakes for every start-up service; `log` records the order in which things happen. */
function fakeServices(storage: Record<string, string> = {}, info = device()) {
  // Only the fakes written out below add to this log; remote config, orientation, analytics and
  // store review are checked through their own objects.
  const log: string[] = [];
  const remoteConfig = createFakeRemoteConfig({ app_review_count: '15' });
  const storeReview = createFakeStoreReview();
  const analytics = createRecordingAnalytics();
  const orientation = createFakeOrientation();
  // The Promise constructor runs its callback at once, so releasePush is set before this function
  // returns it.
  let releasePush!: () => void;
  const pushInitialized = new Promise<void>((resolve) => {
    releasePush = resolve;
  });
  const services: StartupServices = {
    loadDeviceInfo: async () => {
      log.push('loadDeviceInfo');
      return info;
    },
    keyValueStore: createFakeKeyValueStore(storage),
    initPlatformCore: async () => {
      log.push('initPlatformCore');
    },
    loadCitiesText: async () => {
      log.push('loadCitiesText');
      return citiesText;
    },
    mobileAds: createFakeMobileAds(),
    crashReporter: createRecordingCrashReporter(),
    analytics,
    remoteConfig,
    storeReview,
    orientation,
    // This resolves straight away, while pushInitialized stays open until the test calls
    // releasePush. That keeps the start of push apart from the wait for its permission.
    initPush: async () => {
      log.push('initPush');
    },
    pushInitialized,
    initDeepLinks: () => log.push('initDeepLinks'),
    loadPortalAdOverrides: async () => {
      log.push('loadPortalAdOverrides');
    },
    runConsentFlow: async () => {
      log.push('runConsentFlow');
    },
    requestTrackingAuthorization: async () => log.push('requestTrackingAuthorization'),
    startAdManager: () => log.push('startAdManager'),
    persistentStorage: {
      request: async () => {
        log.push('requestPersistentStorage');
        return true;
      },
    },
    addRouteListener: () => log.push('addRouteListener'),
    installErrorHooks: () => log.push('installErrorHooks'),
    startRootView: () => log.push('startRootView'),
  };
  return { services, log, remoteConfig, storeReview, analytics, orientation, releasePush };
}

/**
 * Lets promise callbacks run for ten turns without moving the clock, so it also works under fake
 * timers. A chain that needs more turns than that would not be finished when it returns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('start-up', () => {
  // main writes to module-level state, so the container and the globals are put back before each
  // test; otherwise cities or config from one test would show up in the next.
  beforeEach(() => {
    resetAppContainer();
    resetAppGlobals();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('prepares the first screen before starting the root view, and the continuation after the first fetch', async () => {
    const { services, log } = fakeServices();
    await main(services);
    // Comparing just the first eight keeps this check independent of how far the continuation has
    // got when main resolves.
    expect(log.slice(0, 8)).toEqual([
      'loadDeviceInfo',
      'initPlatformCore',
      'requestPersistentStorage',
      'loadCitiesText',
      'initPush',
      'addRouteListener',
      'installErrorHooks',
      'startRootView',
    ]);
    await settle();
    // The consent flow is absent from this exact list because releasePush was never called here.
    expect(log.slice(8)).toEqual(['initDeepLinks', 'loadPortalAdOverrides', 'startAdManager']);
    expect(deviceInfo().model).toBe('A1');
  });

  it('offers the cities behind "Konuma Göre"', async () => {
    await main(fakeServices().services);
    // The entry with id 0 comes first, and the cities follow in the order of the list.
    expect(selectableCities.map((city) => [city.id, city.name])).toEqual([
      [0, 'Konuma Göre'],
      [6, 'Ankara'],
      [34, 'İstanbul'],
    ]);
  });

  it('starts with "Konuma Göre" alone when the city list is missing', async () => {
    const { services, log } = fakeServices();
    // Null means there is no list, which start-up accepts; a list that is present but malformed
    // makes main reject, as the next test shows.
    services.loadCitiesText = async () => null;
    await main(services);
    expect(selectableCities.map((city) => city.id)).toEqual([0]);
    expect(log).toContain('startRootView');
  });

  it('fails before the root view when the city list does not decode', async () => {
    const { services, log } = fakeServices();
    // The entry has a text as its id and neither name nor coord. The error must come out of main
    // itself, before any view is started.
    services.loadCitiesText = async () => '[{"id": "6"}]';
    await expect(main(services)).rejects.toThrow(TypeError);
    expect(log).not.toContain('startRootView');
  });

  it.each([
    [false, 'portrait'],
    [true, 'landscape'],
  ])('a device with is_tablet %s prefers %s', async (tablet, expected) => {
    const { services, orientation } = fakeServices({}, device({ is_tablet: tablet }));
    await main(services);
    expect(orientation.preferred).toBe(expected);
  });

  it.each([
    ['"true"', 3_000],
    [undefined, 10_800_000],
  ])('with developer mode stored as %s the minimum fetch interval is %i ms', async (stored, interval) => {
    // The first column only switches the stored flag on and names the row; the value kept is the
    // plain text true. The intervals are 3 seconds with the flag and 3 hours without it.
    const { services, remoteConfig } = fakeServices(stored ? { '@user_is_developer': 'true' } : {});
    await main(services);
    await settle();
    expect(remoteConfig.settings).toEqual({ fetchTimeoutMs: 30_000, minimumFetchIntervalMs: interval });
  });

  it('applies the remote values, and again on every update', async () => {
    const { services, remoteConfig } = fakeServices();
    remoteConfig.values = { exchange_api: '/exchange/ticker.json' };
    await main(services);
    await settle();
    expect(appContainer.get(appConfigProvider).exchangeApi).toBe('/exchange/ticker.json');
    // The new values must be in place before the update is emitted, since the update itself
    // carries none. Applying them takes some promise turns, hence the settle before the check.
    remoteConfig.values = { exchange_api: '/exchange/v2.json' };
    remoteConfig.emitUpdate();
    await settle();
    expect(appContainer.get(appConfigProvider).exchangeApi).toBe('/exchange/v2.json');
  });

  // A failed fetch does not make main reject: it leaves one crash report, and the steps that
  // depend on the fetch are left out, the launch count among them.
  it('without a first fetch there is no continuation and initialisation never completes', async () => {
    const { services, log, remoteConfig, storeReview } = fakeServices();
    remoteConfig.fail = new Error('offline');
    let initialized = false;
    // A flag is used because awaiting a promise that never settles would hang the test.
    void appInitialized.then(() => {
      initialized = true;
    });
    await main(services);
    await settle();
    expect(log).not.toContain('initDeepLinks');
    expect(log).not.toContain('startAdManager');
    expect(log).not.toContain('loadPortalAdOverrides');
    expect(storeReview.requests).toBe(0);
    expect(readReviewCount()).toBe(0);
    expect(initialized).toBe(false);
    expect(appContainer.get(appConfigProvider).appReviewCount).toBe(15);
    expect((services.crashReporter as ReturnType<typeof createRecordingCrashReporter>).reports).toHaveLength(
      1,
    );
  });

  it('asks for tracking one second after the consent flow, which waits for the push permission', async () => {
    const { services, log, releasePush } = fakeServices();
    await main(services);
    await settle();
    expect(log).not.toContain('runConsentFlow');
    releasePush();
    await settle();
    expect(log).toContain('runConsentFlow');
    // One millisecond short of the second nothing may have been asked; the next millisecond
    // completes it. The async form of the timer call also lets promise callbacks run in between.
    await vi.advanceTimersByTimeAsync(999);
    expect(log).not.toContain('requestTrackingAuthorization');
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toContain('requestTrackingAuthorization');
  });

  it('does not start the ad manager for a member who has switched ads off', async () => {
    const { services, log } = fakeServices();
    // The member has to be in the container before main runs, and after the reset in beforeEach,
    // which would clear it.
    appContainer.set(
      sessionProvider,
      new User({ id: '7', code: 'c', name: 'Ayşe', adsDisabled: true, isLoggedIn: true }),
    );
    await main(services);
    await settle();
    // This shows that the continuation did run, so the missing startAdManager comes from the
    // member's setting and not from a start-up that stopped early.
    expect(log).toContain('initDeepLinks');
    expect(log).not.toContain('startAdManager');
  });

  it('sends the user properties as texts', async () => {
    // With both flags true the device is reported as is_bms alone: is_hms is sent as false.
    const { services, analytics } = fakeServices({}, device({ is_gms: true, is_hms: true }));
    await main(services);
    await settle();
    // Other kinds of record are dropped here; if a name were sent twice, the later value would
    // win.
    const properties = Object.fromEntries(
      analytics.records.flatMap((record) =>
        record.kind === 'user_property' ? [[record.name, record.value]] : [],
      ),
    );
    expect(properties).toEqual({
      app_version: '5.4.0',
      app_build: '540',
      is_tablet: 'false',
      is_hms: 'false',
      is_bms: 'true',
    });
  });
});

describe('review prompt', () => {
  beforeEach(() => resetAppContainer());

  // The threshold and the availability are set before main, because the decision is made during
  // the launch. The threshold is a text, as remote values are.
  async function launch(storage: Record<string, string>, reviewCount: string, available = true) {
    const fakes = fakeServices(storage);
    fakes.remoteConfig.values = { app_review_count: reviewCount };
    fakes.storeReview.available = available;
    await main(fakes.services);
    await settle();
    return fakes.storeReview;
  }

  // The last three columns are the count afterwards, the number of prompts and the saved status.
  // Below the threshold the count goes from 0 to 1; at 15 of 15 the prompt is asked and the count
  // stays 15, so a launch that asks is not counted. A saved status of true stops both, even with a
  // threshold of 0.
  it.each([
    ['counts a launch below the threshold', {}, '15', true, 1, 0, false],
    ['asks once the count reaches the threshold', { '@app_review_count': '15' }, '15', true, 15, 1, true],
    ['asks on the first launch with a threshold of 0', {}, '0', true, 0, 1, true],
    ['stops counting once it has asked', { '@app_review_status': 'true' }, '0', true, 0, 0, true],
    ['does not count where the prompt is unavailable', {}, '15', false, 0, 0, false],
  ])('%s', async (_case, storage, threshold, available, count, requests, status) => {
    const review = await launch(storage, threshold, available);
    expect(readReviewCount()).toBe(count);
    expect(review.requests).toBe(requests);
    // The name is given without the @ that the stored key begins with.
    expect(readBool('app_review_status')).toBe(status);
  });
});
