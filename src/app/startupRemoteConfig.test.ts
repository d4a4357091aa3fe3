import { describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '../core/models/deviceInfo';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import { appConfigProvider } from '../core/state/holders';
import { createRecordingAnalytics } from '../platform/analytics';
import { createRecordingCrashReporter } from '../platform/crashReporter';
import { createFakeMobileAds } from '../platform/mobileAds';
import { createFakeOrientation } from '../platform/orientation';
import { createFakeKeyValueStore } from '../platform/preferences';
import { createFakeRemoteConfig } from '../platform/remoteConfig';
import { createFakeStoreReview } from '../platform/storeReview';
import { main, type StartupServices } from './startup';

// How start-up applies the remote configuration to the app configuration holder.

const device = DeviceInfo.fromNative(
  {
    manufacturer: 'Google',
    brand: 'google',
    model: 'Pixel 7',
    uuid: 'u-1',
    app_version: '5.4.0',
    app_bundle: 'com.pelvarin.mobile',
    app_build: '540',
    app_name: 'Pelvarin',
    os_version: '14',
    is_emulator: false,
    is_tablet: false,
    is_miui: false,
    is_gms: true,
    is_hms: false,
    is_hmos: false,
    is_tv: false,
    memory_total: 8,
    storage_total: 128,
    storage_free: 64,
  },
  { sdkVersion: '34', numberOfProcessors: 8 },
);

async function start(values: Record<string, string>) {
  resetAppContainer();
  const remoteConfig = createFakeRemoteConfig(values);
  const initDeepLinks = vi.fn();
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
    addRouteListener: () => {},
    installErrorHooks: () => {},
    startRootView: () => {},
  };
  let notifications = 0;
  appContainer.sub(appConfigProvider, () => {
    notifications++;
  });
  await main(services);
  await vi.waitFor(() => expect(remoteConfig.settings).toBeDefined());
  await new Promise((resolve) => setTimeout(resolve, 0));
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

    remoteConfig.values = { consents_form: '0' };
    remoteConfig.emitUpdate();
    await vi.waitFor(() => expect(appContainer.get(appConfigProvider).consentsForm).toBe(false));
    expect(appContainer.get(appConfigProvider).appReviewCount).toBe(3);
    expect(notifications()).toBe(2);
  });

  it('keeps the keys before a bad JSON value and does not run the continuation', async () => {
    const { initDeepLinks } = await start({
      exchange_api: 'https://web.pelvarin.example/doviz',
      mail_black_list: 'x',
      video_ima_tag: 'tag',
    });
    expect(appContainer.get(appConfigProvider)).toMatchObject({
      exchangeApi: 'https://web.pelvarin.example/doviz',
      videoImaTag: '',
      mailBlackList: [],
    });
    expect(initDeepLinks).not.toHaveBeenCalled();
  });
});
