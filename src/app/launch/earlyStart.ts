import { setDeviceInfo } from '../../core/appGlobals';
import type { DeviceInfo } from '../../core/models/deviceInfo';
import type { NewsItem } from '../../core/models/newsItem';
import { User } from '../../core/models/user';
import { hasKey, initAppStorage, readJsonMap } from '../../core/storage/appStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { type HomePayload, shownHome } from '../../news/home/homePayload';
import { readStoredNewsHome, startEarlyNewsHome } from '../../news/home/newsHomeService';
import type { KeyValueStore } from '../../platform/preferences';
import { type LaunchHeadline, showLaunchHeadline, showLaunchView } from '../../views/launch/launchView';

// The first steps of a launch, run by the entry script before the view layer has even loaded: the
// device description and the stored entries are read, and on the news home its request is sent
// and the launch screen shows the top headline. Start-up then goes on from these same steps.

export interface EarlyStart {
  readonly deviceInfo: Promise<DeviceInfo>;
  /** Settles once the device description is set and the stored entries are loaded. */
  readonly storageReady: Promise<void>;
  /**
   * Settles once the launch screen has painted the stored top headline, or at once when it has
   * none to paint: the rest of the app, whose loading keeps the page busy, waits for it.
   */
  readonly launchPainted: Promise<void>;
}

export interface EarlyStartServices {
  loadDeviceInfo(): Promise<DeviceInfo>;
  keyValueStore: KeyValueStore;
  logoAddress: string;
}

/** Whether a launch at this path opens the news home. */
export function opensNewsHome(path: string): boolean {
  return /^\/(news\/?)?$/.test(path);
}

/** The stored member's "ads off" choice; the session restores it properly later. */
function storedMemberHidesAds(): boolean {
  if (!hasKey(StorageKeys.user_data)) return false;
  try {
    return User.fromJson(readJsonMap(StorageKeys.user_data)).adsDisabled;
  } catch {
    return false;
  }
}

/** The carousel's first page, as the home will show it. */
export function firstHeadline(payload: HomePayload, adsHidden: boolean): LaunchHeadline | null {
  const first: NewsItem | null | undefined = shownHome(payload, adsHidden).headlinesBig[0];
  if (!first || first.id === -1 || first.image.trim() === '') return null;
  return { image: first.image, title: first.title ?? '', item: first };
}

export function earlyStart(path: string, services: EarlyStartServices): EarlyStart {
  const onHome = opensNewsHome(path);
  if (onHome) showLaunchView(services.logoAddress);
  const deviceInfo = services.loadDeviceInfo();
  // the stored entries do not wait for the device description, which can take a while
  const storage = initAppStorage(services.keyValueStore);
  const storageReady = Promise.all([deviceInfo.then(setDeviceInfo), storage]).then(() => {});
  if (!onHome) return { deviceInfo, storageReady, launchPainted: Promise.resolve() };

  const adsHidden = storage.then(storedMemberHidesAds);
  const launchPainted = adsHidden
    .then((hidden) => {
      const stored = readStoredNewsHome();
      const headline = stored ? firstHeadline(stored, hidden) : null;
      return headline ? showLaunchHeadline(headline) : undefined;
    })
    // start-up reports its own failures; the launch screen just stays plain
    .catch(() => {});
  Promise.all([adsHidden, storageReady])
    .then(([hidden]) =>
      startEarlyNewsHome().then((load) => {
        const fresh = 'payload' in load ? firstHeadline(load.payload, hidden) : null;
        if (fresh) void showLaunchHeadline(fresh);
      }),
    )
    .catch(() => {});
  return { deviceInfo, storageReady, launchPainted };
}
