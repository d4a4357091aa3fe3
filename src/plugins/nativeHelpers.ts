import { App } from '@capacitor/app';
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { NativeSettings } from 'capacitor-native-settings';
import identity from '../../app-identity.json';
import { DeviceInfo } from '../core/models/deviceInfo';

// The app's utility plugin (channel "Tovrak/helpers"). On Android it is made of maintained
// plugins (device, app, native settings) and what the web view itself knows; in the browser the
// web implementation below describes the browser.

export interface NativeHelpersPlugin {
  device_info(): Promise<Record<string, unknown>>;
  app_notification_settings(): Promise<void>;
  request_tracking_authorization(): Promise<{ value: number | null }>;
}

const TrackingRequestStatus = {
  authorized: 'authorized',
  denied: 'denied',
  notDetermined: 'notDetermined',
  notSupported: 'notSupported',
  restricted: 'restricted',
} as const;
export type TrackingRequestStatus = (typeof TrackingRequestStatus)[keyof typeof TrackingRequestStatus];

/** A tablet is a screen whose shortest side has at least this many CSS pixels. */
const tabletShortestSide = 600;

const uuidKey = 'Tovrak.helpers.uuid';
const appFacts = {
  app_version: identity.versionName,
  app_bundle: identity.appId,
  app_build: String(identity.versionCode),
  app_name: identity.appName,
};

function browserUuid(): string {
  const stored = localStorage.getItem(uuidKey);
  if (stored) return stored;
  const uuid = crypto.randomUUID();
  localStorage.setItem(uuidKey, uuid);
  return uuid;
}

function browserName(userAgent: string): { brand: string; version: string } {
  const match = /(Chrome|Chromium|Firefox|Safari)\/(\d+)/.exec(userAgent);
  return { brand: match?.[1] ?? 'Browser', version: match?.[2] ?? '0' };
}

/** Android's API levels by release, as a user agent names the release. */
const androidApiLevels: Readonly<Record<string, number>> = {
  '10': 29,
  '11': 30,
  '12': 31,
  '12L': 32,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

/**
 * What the device description calls the system version: the API level of the Android release a
 * user agent names ("Android 14" → "34"), else the browser's platform text.
 */
export function webOsVersion(userAgent: string, platform: string): string {
  const release = /Android (\d+L?)(?:[.;) ]|$)/.exec(userAgent)?.[1];
  const level = release === undefined ? undefined : androidApiLevels[release];
  return level === undefined ? platform : String(level);
}

/** Memory and storage as the page can see them: the rounded memory size and the storage quota. */
async function pageResources(): Promise<{
  memory_total: number;
  storage_total: number;
  storage_free: number;
}> {
  const memory = (navigator as Navigator & { deviceMemory?: number }).deviceMemory ?? 0;
  let storageTotal = 0;
  let storageFree = 0;
  try {
    const estimate = await navigator.storage?.estimate();
    storageTotal = Math.round(estimate?.quota ?? 0);
    storageFree = Math.round((estimate?.quota ?? 0) - (estimate?.usage ?? 0));
  } catch {
    // not offered by this browser
  }
  return {
    memory_total: Math.round(memory * 1024 * 1024 * 1024),
    storage_total: storageTotal,
    storage_free: storageFree,
  };
}

function isTabletScreen(): boolean {
  return Math.min(screen.width, screen.height) >= tabletShortestSide;
}

class NativeHelpersWeb extends WebPlugin implements NativeHelpersPlugin {
  async device_info(): Promise<Record<string, unknown>> {
    const userAgent = navigator.userAgent;
    const { brand, version } = browserName(userAgent);
    const resources = await pageResources();
    return {
      manufacturer: 'web',
      brand,
      model: `${brand} ${version}`,
      uuid: browserUuid(),
      ...appFacts,
      os_version: webOsVersion(userAgent, navigator.platform),
      is_emulator: false,
      is_tablet: isTabletScreen(),
      is_miui: false,
      is_gms: false,
      is_hms: false,
      is_hmos: false,
      is_tv: false,
      ...resources,
    };
  }

  async app_notification_settings(): Promise<void> {
    // a browser has no per-app notification settings page to open
  }

  async request_tracking_authorization(): Promise<{ value: number | null }> {
    return { value: 4 };
  }
}

/** The device plugins this implementation reads; tests hand in fakes. */
export interface DevicePlugins {
  device: Pick<typeof Device, 'getInfo' | 'getId'>;
  app: Pick<typeof App, 'getInfo'>;
  settings: Pick<typeof NativeSettings, 'openAndroid'>;
}

const maintainedPlugins: DevicePlugins = {
  device: Device,
  app: App,
  // the settings plugin's code is needed only once a member asks for the settings
  settings: {
    openAndroid: async (options) =>
      (await import('capacitor-native-settings')).NativeSettings.openAndroid(options),
  },
};

export class NativeHelpersAndroid extends WebPlugin implements NativeHelpersPlugin {
  constructor(private readonly plugins: DevicePlugins = maintainedPlugins) {
    super();
  }

  async device_info(): Promise<Record<string, unknown>> {
    const [device, id, app, resources] = await Promise.all([
      this.plugins.device.getInfo().catch(() => null),
      this.plugins.device.getId().catch(() => null),
      this.plugins.app.getInfo().catch(() => null),
      pageResources(),
    ]);
    // without a plugin the web view's own description stands in for what it would have told
    const web = device && id && app ? null : await new NativeHelpersWeb().device_info();
    const manufacturer = device?.manufacturer ?? String(web?.manufacturer);
    const userAgent = navigator.userAgent;
    // HarmonyOS says so in its web view's user agent; its phones, like Huawei's Android phones
    // since 2019, carry Huawei's services in place of Google's
    const hmos = /HarmonyOS|OpenHarmony/i.test(userAgent);
    const huawei = /^huawei$/i.test(manufacturer);
    return {
      manufacturer,
      // the plugin reports no brand: the manufacturer stands in for it
      brand: device ? manufacturer.toLowerCase() : web?.brand,
      model: device?.model ?? web?.model,
      uuid: id?.identifier ?? web?.uuid,
      app_version: app?.version ?? appFacts.app_version,
      app_bundle: app?.id ?? appFacts.app_bundle,
      app_build: app?.build ?? appFacts.app_build,
      app_name: app?.name ?? appFacts.app_name,
      // the services expect the API level ("36"), not the release name ("16")
      os_version: device ? String(device.androidSDKVersion ?? device.osVersion) : web?.os_version,
      is_emulator: device?.isVirtual ?? false,
      is_tablet: isTabletScreen(),
      // every phone Xiaomi makes (Redmi and POCO too) runs its MIUI or HyperOS skin
      is_miui: /^(xiaomi|redmi|poco)$/i.test(manufacturer),
      is_gms: !huawei && !hmos,
      is_hms: huawei || hmos,
      is_hmos: hmos,
      // the app is listed for phones and tablets only: it declares no TV launcher
      is_tv: false,
      ...resources,
    };
  }

  async app_notification_settings(): Promise<void> {
    const { AndroidSettings } = await import('capacitor-native-settings');
    await this.plugins.settings.openAndroid({ option: AndroidSettings.AppNotification });
  }

  async request_tracking_authorization(): Promise<{ value: number | null }> {
    // Android has no tracking request to ask: the answer is "not supported"
    return { value: 4 };
  }
}

const NativeHelpers = registerPlugin<NativeHelpersPlugin>('NativeHelpers', {
  web: () => new NativeHelpersWeb(),
  android: () => new NativeHelpersAndroid(),
});

export class NativeHelpersError extends Error {
  constructor() {
    super('NativeHelpers: device_info failed');
    this.name = 'NativeHelpersError';
  }
}

/** The plugin error carries no details; any other failure (a mistyped key) is passed on as it is. */
export async function loadDeviceInfo(plugin: NativeHelpersPlugin = NativeHelpers): Promise<DeviceInfo> {
  let native: Record<string, unknown>;
  try {
    native = await plugin.device_info();
  } catch {
    throw new NativeHelpersError();
  }
  return DeviceInfo.fromNative(native, {
    sdkVersion: `web ${navigator.userAgent.match(/Chrom(?:e|ium)\/([\d.]+)/)?.[1] ?? ''}`.trim(),
    numberOfProcessors: navigator.hardwareConcurrency ?? 1,
  });
}

export async function openAppNotificationSettings(
  plugin: NativeHelpersPlugin = NativeHelpers,
): Promise<void> {
  await plugin.app_notification_settings();
}

export async function requestTrackingAuthorization(
  plugin: NativeHelpersPlugin = NativeHelpers,
): Promise<TrackingRequestStatus> {
  const { value } = await plugin.request_tracking_authorization();
  switch (value) {
    case 1:
      return TrackingRequestStatus.restricted;
    case 2:
      return TrackingRequestStatus.denied;
    case 3:
      return TrackingRequestStatus.authorized;
    case 4:
      return TrackingRequestStatus.notSupported;
    default:
      return TrackingRequestStatus.notDetermined;
  }
}
