/*
 * Brings the app-wide services up in a fixed order and then starts the root view. `main` stores
 * the service set in a module variable that the later steps read, so it has to run before any of
 * them. `bootstrapServices` awaits the platform core and the city list, then starts ads, crash
 * reporting, analytics, remote configuration and push without waiting, with failures going to
 * `onPlatformError`. The first successful remote fetch leads into `onRemoteConfigReady`, the
 * second wave; later updates only fetch and apply the values again.
 */
import { completeAppInit, deviceInfo, selectableCities, setDeviceInfo } from '../core/appGlobals';
import { applyRemoteAdConfig } from '../core/models/adConfig';
import { applyRemoteAppConfig, RemoteAppConfigError } from '../core/models/appConfig';
import { City, locationBasedCity } from '../core/models/city';
import type { DeviceInfo } from '../core/models/deviceInfo';
import { appContainer } from '../core/state/appContainer';
import {
  adConfigProvider,
  appConfigProvider,
  developerModeProvider,
  sessionProvider,
} from '../core/state/holders';
import {
  initAppStorage,
  readBool,
  readReviewCount,
  writeBool,
  writeReviewCount,
} from '../core/storage/appStorage';
import { StorageKeys } from '../core/storage/storageKeys';
import { type AnalyticsService, analyticsService } from '../platform/analytics';
import { type CrashReporter, crashReporter } from '../platform/crashReporter';
import type { MobileAdsService } from '../platform/mobileAds';
import type { OrientationService } from '../platform/orientation';
import { createBrowserPersistentStorage, type PersistentStorage } from '../platform/persistentStorage';
import type { KeyValueStore } from '../platform/preferences';
import type { RemoteConfigService } from '../platform/remoteConfig';
import { type StoreReview, storeReview } from '../platform/storeReview';
import { requestTrackingAuthorization } from '../plugins/nativeHelpers';
import { initDeepLinks } from './deepLinks';
import { withAdManager } from './launch/adCode';
import { afterFirstFrame } from './launch/firstFrame';
import { pushCode } from './launch/pushCode';

// The order in which the app-wide services come up. Everything the first screen needs is awaited
// before the root view; the slower services start without waiting and finish while it is shown.

export const remoteConfigFetchTimeoutMs = 30_000;
/**
 * Three hours: 3 * 3,600,000 = 10,800,000 ms. Developer mode replaces it with the three seconds
 * below.
 */
export const remoteConfigIntervalMs = 3 * 3600_000;
export const developerRemoteConfigIntervalMs = 3_000;
export const trackingRequestDelayMs = 1_000;

export interface StartupServices {
  loadDeviceInfo(): Promise<DeviceInfo>;
  keyValueStore: KeyValueStore;
  /** Set when the entry script has already loaded the stored entries from `keyValueStore`. */
  storageReady?: Promise<void>;
  initPlatformCore(): Promise<void>;
  /** The city list's text; none when the file is missing, which leaves only "Konuma Göre". */
  loadCitiesText(): Promise<string | null>;
  mobileAds: Pick<MobileAdsService, 'initialize'>;
  crashReporter: CrashReporter;
  analytics: AnalyticsService;
  remoteConfig: RemoteConfigService;
  storeReview: StoreReview;
  orientation: OrientationService;
  initPush(): Promise<void>;
  /**
   * A promise rather than a method: the consent flow waits for it to settle and ignores its value,
   * so while it is pending neither consent nor the tracking request starts.
   */
  pushInitialized: Promise<unknown>;
  initDeepLinks(): void;
  loadPortalAdOverrides(): Promise<void>;
  runConsentFlow(): Promise<void>;
  requestTrackingAuthorization(): Promise<unknown>;
  startAdManager(): void;
  persistentStorage: PersistentStorage;
  addRouteListener(): void;
  installErrorHooks(onError: (error: unknown, stack: string) => boolean): void;
  startRootView(): void;
}

/**
 * The overrides are spread last and supply the members that have no default here. Calling this
 * already asks for the push code, because `pushInitialized` is evaluated while the object is
 * built.
 */
export function defaultStartupServices(
  overrides: Pick<
    StartupServices,
    | 'loadDeviceInfo'
    | 'keyValueStore'
    | 'storageReady'
    | 'loadCitiesText'
    | 'remoteConfig'
    | 'orientation'
    | 'addRouteListener'
    | 'installErrorHooks'
    | 'startRootView'
  >,
): StartupServices {
  // the ad services draw nothing on the first screen: their code loads after its first frame
  return {
    initPlatformCore: async () => {},
    mobileAds: {
      initialize: () =>
        afterFirstFrame(() => import('../platform/mobileAds')).then((ads) => ads.mobileAds().initialize()),
    },
    crashReporter: crashReporter(),
    analytics: analyticsService(),
    storeReview: storeReview(),
    // A failed load of the push code rejects here and gets reported, while the same failure in
    // `pushInitialized` becomes `false` so that the consent chain can go on.
    initPush: () => pushCode().then((push) => push.pushManager.initPush()),
    // without the push code there is no answer to wait for
    pushInitialized: pushCode().then(
      (push) => push.pushManager.initialized,
      () => false,
    ),
    initDeepLinks,
    loadPortalAdOverrides: () =>
      afterFirstFrame(() => import('../ads/portalAdService')).then((ads) => ads.loadPortalAdOverrides()),
    runConsentFlow: () =>
      afterFirstFrame(() => import('../ads/consentFlow')).then((ads) => ads.runConsentFlow()),
    requestTrackingAuthorization: () => requestTrackingAuthorization(),
    startAdManager: () => withAdManager((ads) => ads.startAdManager()),
    persistentStorage: createBrowserPersistentStorage(),
    ...overrides,
  };
}

/**
 * Unset until `main` assigns it; a second call of `main` replaces the set for every function here.
 */
let services: StartupServices;

/** The process entry; returns when the root view has been started. */
export async function main(startupServices: StartupServices): Promise<void> {
  services = startupServices;
  // Has to come before `bootstrapServices`, since the analytics properties and the orientation
  // choice read the device info back through `deviceInfo()`.
  setDeviceInfo(await services.loadDeviceInfo());
  // `maybeAskForReview` later reads stored values synchronously, so the entries must be loaded by
  // now.
  await (services.storageReady ?? initAppStorage(services.keyValueStore));
  await bootstrapServices();
  services.orientation.setPreferred(deviceInfo().is_tablet ? 'landscape' : 'portrait').catch(() => {});
  services.addRouteListener();
  services.installErrorHooks(onPlatformError);
  services.startRootView();
}

/**
 * A rejection of either awaited load, or a city text that does not parse to a list, rejects `main`
 * before the root view starts.
 */
export async function bootstrapServices(): Promise<void> {
  await services.initPlatformCore();
  services.persistentStorage.request().catch(() => {});
  const citiesText = await services.loadCitiesText();
  const decoded: unknown = citiesText === null ? [] : JSON.parse(citiesText);
  if (!Array.isArray(decoded)) throw new TypeError('cities.json: expected a list');
  // The shared array is emptied and refilled in place, so modules holding it see the new cities
  // and a second run adds no duplicates. The location-based entry stays first.
  selectableCities.length = 0;
  selectableCities.push(locationBasedCity, ...decoded.map((city) => City.fromJson(city)));

  const reportFailure = (error: unknown) => {
    onPlatformError(error, error instanceof Error ? (error.stack ?? '') : '');
  };
  // Each promise below gets its own failure handler, so one failing service neither stops the
  // others nor rejects `main`.
  services.mobileAds.initialize().catch(reportFailure);
  services.crashReporter.setCollectionEnabled(true).catch(reportFailure);
  services.analytics.setCollectionEnabled(true).catch(reportFailure);
  setAnalyticsUserProperties().catch(reportFailure);
  // If the first fetch fails, the error is reported and the second wave does not run, so
  // `completeAppInit` is not reached.
  initRemoteConfig().then(onRemoteConfigReady, reportFailure);
  services.initPush().catch(reportFailure);
}

export async function setAnalyticsUserProperties(): Promise<void> {
  const info = deviceInfo();
  // The two service flags exclude each other: a device with both HMS and GMS sends is_hms "false"
  // and is_bms "true", one with HMS alone sends "true" and "false".
  const properties: Record<string, boolean | string> = {
    app_version: info.app_version,
    app_build: info.app_build,
    is_tablet: info.is_tablet,
    is_hms: info.is_hms && !info.is_gms,
    is_bms: info.is_gms && info.is_hms,
  };
  await Promise.all(
    Object.entries(properties).map(([name, value]) =>
      services.analytics.setUserProperty(name, String(value)),
    ),
  );
}

/**
 * Settings go in before the fetch they govern. The update listener is added only after the first
 * fetch has succeeded. Developer mode is read once, so a later switch does not change the interval
 * set here.
 */
export async function initRemoteConfig(): Promise<void> {
  const developerMode = appContainer.get(developerModeProvider);
  await services.remoteConfig.setSettings({
    fetchTimeoutMs: remoteConfigFetchTimeoutMs,
    minimumFetchIntervalMs: developerMode ? developerRemoteConfigIntervalMs : remoteConfigIntervalMs,
  });
  await fetchRemoteConfig();
  services.remoteConfig.onConfigUpdated(onRemoteConfigUpdated);
}

export async function fetchRemoteConfig(): Promise<void> {
  await services.remoteConfig.fetchAndActivate();
  const values = services.remoteConfig.getAll();
  try {
    // Values are applied on top of the current configuration, so a key missing from this fetch
    // keeps what an earlier one set.
    appContainer.set(appConfigProvider, applyRemoteAppConfig(appContainer.get(appConfigProvider), values));
  } catch (error) {
    // the keys walked before the bad value keep their new values; the fetch still ends with the error
    if (error instanceof RemoteAppConfigError) appContainer.set(appConfigProvider, error.applied);
    throw error;
  }
  // Reached only when the app values were applied without an error; otherwise the ad configuration
  // stays as it was.
  const ads = applyRemoteAdConfig(appContainer.get(adConfigProvider), values);
  appContainer.set(adConfigProvider, ads.config);
  // a bad ad value keeps that key's current value and does not hold up the rest of start-up
  for (const [key, error] of ads.failures) console.warn(`remote ad key ${key} not applied`, error);
}

function onRemoteConfigUpdated(): void {
  fetchRemoteConfig().catch((error: unknown) => onPlatformError(error, ''));
}

/** The second wave, run once after the first successful remote-configuration fetch. */
export function onRemoteConfigReady(): void {
  services.initDeepLinks();
  services.loadPortalAdOverrides().catch((error: unknown) => onPlatformError(error, ''));
  maybeAskForReview().catch((error: unknown) => onPlatformError(error, ''));
  const user = appContainer.get(sessionProvider);
  // Strictly one after another: push answer, consent flow, one second's pause, tracking request. A
  // failure skips the remaining steps and is reported; the statements after the chain do not wait
  // for it.
  services.pushInitialized
    .then(() => services.runConsentFlow())
    .then(() => new Promise((resolve) => setTimeout(resolve, trackingRequestDelayMs)))
    .then(() => services.requestTrackingAuthorization())
    .catch((error: unknown) => onPlatformError(error, ''));
  if (!user.adsDisabled) services.startAdManager();
  completeAppInit();
}

/**
 * With a threshold of 3 and a stored count of 0, three passes raise the count to 1, 2 and 3, and
 * the fourth asks for the review. The threshold is read after the remote values were applied, so a
 * remote one counts.
 */
export async function maybeAskForReview(): Promise<void> {
  if (!(await services.storeReview.isAvailable())) return;
  if (readBool(StorageKeys.app_review_status)) return;
  const threshold = appContainer.get(appConfigProvider).appReviewCount;
  const count = readReviewCount();
  if (count < threshold) {
    writeReviewCount(count + 1);
  } else {
    // The status is written whatever becomes of the request, so a failed request is not repeated
    // on the next start.
    services.storeReview.requestReview().catch(() => {});
    writeBool(StorageKeys.app_review_status, true);
  }
}

/** Uncaught errors are recorded as non-fatal and treated as handled. */
export function onPlatformError(error: unknown, stack: string): boolean {
  // A failure of the reporter itself is dropped; otherwise it would surface as another unhandled
  // rejection.
  services.crashReporter.recordError({ error, stack, fatal: false, source: 'platform' }).catch(() => {});
  return true;
}
