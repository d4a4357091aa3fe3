/*
 * Runs the real `main` against fake services and checks which remote values reach the app and ad
 * configuration holders. `start` builds the services, lets the unawaited remote fetch finish and
 * hands back what the cases inspect. A call of `initDeepLinks` serves as the sign that the second
 * wave ran, because `onRemoteConfigReady` calls it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import { adConfigProvider, appConfigProvider } from '../core/state/holders';
import { createRecordingAnalytics } from '../platform/analytics';
import { createRecordingCrashReporter } from '../platform/crashReporter';
import { createFakeMobileAds } from '../platform/mobileAds';
import { createFakeOrientation } from '../platform/orientation';
import { createFakePersistentStorage } from '../platform/persistentStorage';
import { createFakeKeyValueStore } from '../platform/preferences';
import { createFakeRemoteConfig } from '../platform/remoteConfig';
import { createFakeStoreReview } from '../platform/storeReview';
import { testDeviceInfo } from '../testing/testDeviceInfo';
import { main, type StartupServices } from './startup';

// How start-up applies the remote configuration to the app configuration holder.

const device = testDeviceInfo();

async function start(values: Record<string, string>) {
  // The container is shared by the whole module, so it is reset before each start to keep one
  // case's configuration out of the next.
  resetAppContainer();
  const remoteConfig = createFakeRemoteConfig(values);
  const initDeepLinks = vi.fn();
  // `pushInitialized` never settles, which keeps the consent flow and its one-second timer from
  // starting during a test.
  const services: StartupServices = {
    loadDeviceInfo: async () => device,
    keyValueStore: createFakeKeyValueStore(),
    initPlatformCore: async () => {},
    loadCitiesText: async () => '[]',
    mobileAds: createFakeMobileAds(),
    crashReporter: createRecordingCrashReporter(),
    analytics: createRecordingAnalytics(),
    remoteConfig,
    storeReview: createFakeStoreReview(false),
    orientation: createFakeOrientation(),
    initPush: async () => {},
    pushInitialized: new Promise(() => {}),
    initDeepLinks,
    loadPortalAdOverrides: async () => {},
    runConsentFlow: async () => {},
    requestTrackingAuthorization: async () => undefined,
    startAdManager: () => {},
    persistentStorage: createFakePersistentStorage(),
    addRouteListener: () => {},
    installErrorHooks: () => {},
    startRootView: () => {},
  };
  // Subscribed before `main` runs, so the first application of remote values is counted too.
  let notifications = 0;
  appContainer.sub(appConfigProvider, () => {
    notifications++;
  });
  await main(services);
  // `main` resolves without waiting for the remote configuration. Defined settings show that the
  // fetch sequence has begun, and the zero timeout then lets its pending promise steps run out.
  await vi.waitFor(() => expect(remoteConfig.settings).toBeDefined());
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The count is handed out as a function because it can still grow after `start` has returned.
  return { remoteConfig, initDeepLinks, notifications: () => notifications };
}

describe('remote app configuration at start-up', () => {
  it('applies the first fetch once and every update again', async () => {
    const { remoteConfig, initDeepLinks, notifications } = await start({
      app_review_count: '3',
      consents_form: 'TRUE',
    });
    expect(appContainer.get(appConfigProvider)).toMatchObject({ appReviewCount: 3, consentsForm: true });
    expect(notifications()).toBe(1);
    expect(initDeepLinks).toHaveBeenCalledTimes(1);

    // This update leaves out app_review_count, so the 3 from the first fetch must survive, while
    // "0" turns the consent flag to false.
    remoteConfig.values = { consents_form: '0' };
    remoteConfig.emitUpdate();
    await vi.waitFor(() => expect(appContainer.get(appConfigProvider).consentsForm).toBe(false));
    expect(appContainer.get(appConfigProvider).appReviewCount).toBe(3);
    expect(notifications()).toBe(2);
  });

  it('applies the ad keys around a bad ad value and still runs the continuation', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { initDeepLinks } = await start({
      admob_interstitial_config: '',
      admob_managers: '[1001]',
      admob_banner_config: '{"sticky": {"enabled": "yes"}}',
      admob_rewarded_interstitial_config: '{"enabled": true}',
    });
    const ads = appContainer.get(adConfigProvider);
    expect(ads.admobManagers).toEqual([1001]);
    expect(ads.rewardedInterstitialConfig.enabled).toBe(true);
    // The text "yes" is not taken as a boolean, so the sticky slot keeps its current false.
    expect(ads.bannerConfig.slots.sticky.enabled).toBe(false);
    expect(initDeepLinks).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      'remote ad key admob_interstitial_config not applied',
      'remote ad key admob_banner_config not applied',
    ]);
    warn.mockRestore();
  });

  it('keeps the keys before a bad JSON value and does not run the continuation', async () => {
    const { initDeepLinks } = await start({
      exchange_api: 'https://web.pelvarin.example/doviz',
      mail_black_list: 'x',
      video_ima_tag: 'tag',
    });
    // "x" is not valid JSON, so the walk stops at mail_black_list: the exchange address before it
    // is kept and the video tag after it is never applied.
    expect(appContainer.get(appConfigProvider)).toMatchObject({
      exchangeApi: 'https://web.pelvarin.example/doviz',
      videoImaTag: '',
      mailBlackList: [],
    });
    // The bad value makes the first fetch reject, and the second wave follows only a fetch that
    // succeeded.
    expect(initDeepLinks).not.toHaveBeenCalled();
  });
});
