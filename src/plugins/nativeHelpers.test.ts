/*
 * Checks how a device description is built, how plugin failures and tracking numbers are
 * translated, and how a user agent becomes a system version. One group feeds the exported wrapper
 * functions a hand-made helpers plugin, so just the wrappers and the description model run.
 * Another puts fake device, app and settings plugins under the Android implementation, whose
 * mapping then runs before the same wrappers.
 */
import { describe, expect, it } from 'vitest';
import { capacitorPluginProxy } from '../testing/pluginProxy';
import { nativeDeviceMap } from '../testing/testDeviceInfo';
import {
  type DevicePlugins,
  loadDeviceInfo,
  NativeHelpersAndroid,
  NativeHelpersError,
  type NativeHelpersPlugin,
  openAppNotificationSettings,
  requestTrackingAuthorization,
  webOsVersion,
} from './nativeHelpers';

const nativeMap = nativeDeviceMap;

/**
 * Takes the device answer as a function rather than a map, so that a case can make `device_info`
 * reject.
 */
function plugin(
  answer: () => Promise<Record<string, unknown>>,
  tracking: number | null = null,
): NativeHelpersPlugin {
  return {
    device_info: answer,
    app_notification_settings: async () => {},
    request_tracking_authorization: async () => ({ value: tracking }),
  };
}

describe('DeviceInfo from the native helpers', () => {
  it("keeps the 22 keys in the services' order, os and sdk_version last", async () => {
    const info = await loadDeviceInfo(plugin(async () => nativeMap));
    // Comparing key arrays checks position as well as presence; comparing the two objects would
    // let a moved key pass.
    expect(Object.keys(info.toJson())).toEqual([
      'manufacturer',
      'brand',
      'model',
      'uuid',
      'app_version',
      'app_bundle',
      'app_build',
      'app_name',
      'os_version',
      'is_emulator',
      'is_tablet',
      'is_miui',
      'is_gms',
      'is_hms',
      'is_hmos',
      'is_tv',
      'memory_total',
      'storage_total',
      'storage_free',
      'number_of_processors',
      'os',
      'sdk_version',
    ]);
    expect(info.os).toBe('android');
    expect(JSON.parse(info.toHeader())).toEqual(info.toJson());
    // The header must be compact JSON: a space after a key's colon fails here, though the parsed
    // comparison above would accept it.
    expect(info.toHeader()).not.toMatch(/": /);
    expect(info.toString()).toMatch(
      /^DeviceInfo\(manufacturer: Google, brand: google, .* os: android, sdk_version: .*\)$/,
    );
  });

  // Each row spoils one key of an otherwise good map, so the failure can come from that key alone.
  it.each([
    ['is_tablet as the text "true"', { ...nativeMap, is_tablet: 'true' }],
    ['a missing uuid', { ...nativeMap, uuid: undefined }],
    ['a fractional memory size', { ...nativeMap, memory_total: 1.5 }],
  ])('fails on %s', async (_case, map) => {
    // The map is converted outside the `try` in `loadDeviceInfo`, so the TypeError arrives as it
    // is and not as a NativeHelpersError.
    await expect(loadDeviceInfo(plugin(async () => map))).rejects.toThrow(TypeError);
  });

  it('replaces a platform error by its own', async () => {
    await expect(
      loadDeviceInfo(
        plugin(async () => {
          throw new Error('channel: MissingPluginException with details');
        }),
      ),
    ).rejects.toBeInstanceOf(NativeHelpersError);
  });

  // 0, 5 and null have no case of their own in the switch and share its default.
  it.each([
    [1, 'restricted'],
    [2, 'denied'],
    [3, 'authorized'],
    [4, 'notSupported'],
    [0, 'notDetermined'],
    [5, 'notDetermined'],
    [null, 'notDetermined'],
  ])('tracking answer %s means %s', async (value, status) => {
    expect(await requestTrackingAuthorization(plugin(async () => nativeMap, value))).toBe(status);
  });
});

describe('the system version the browser reports', () => {
  const phone = (release: string) =>
    `Mozilla/5.0 (Linux; Android ${release}; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/150.0 Mobile Safari/537.36`;
  // The release is read up to its first dot, so "14.0.1" gives "14" and then 34, while "12L" keeps
  // its letter and gives 32. "9" and "4" are read too but have no entry in the level table, which
  // leaves the platform text.
  it.each([
    ['10', '29'],
    ['11', '30'],
    ['12', '31'],
    ['12L', '32'],
    ['13', '33'],
    ['14', '34'],
    ['14.0.1', '34'],
    ['15', '35'],
    ['16', '36'],
    ['9', 'Linux armv81'],
    ['4.4.2', 'Linux armv81'],
  ])('Android %s reads as %s', (release, expected) => {
    expect(webOsVersion(phone(release), 'Linux armv81')).toBe(expected);
  });

  it('a desktop browser reports its platform', () => {
    expect(webOsVersion('Mozilla/5.0 (X11; Linux x86_64) Chrome/150.0 Safari/537.36', 'Linux x86_64')).toBe(
      'Linux x86_64',
    );
  });
});

describe('the device description on Android', () => {
  function androidPlugins(manufacturer: string, calls: string[] = []): DevicePlugins {
    return {
      device: capacitorPluginProxy<DevicePlugins['device']>('Device', {
        // Release "16" and API level 36 differ, so the expected `os_version` of "36" shows which
        // of the two was used.
        getInfo: async () => ({
          model: 'Pixel 9',
          platform: 'android',
          operatingSystem: 'android',
          osVersion: '16',
          androidSDKVersion: 36,
          manufacturer,
          isVirtual: false,
          webViewVersion: '140.0',
        }),
        getId: async () => ({ identifier: 'a1b2c3d4e5f60718' }),
      }),
      app: capacitorPluginProxy<DevicePlugins['app']>('App', {
        getInfo: async () => ({
          name: 'Pelvarin',
          id: 'com.pelvarin.mobile',
          build: '541',
          version: '5.4.1',
        }),
      }),
      settings: capacitorPluginProxy<DevicePlugins['settings']>('NativeSettings', {
        openAndroid: async (options: { option: string }) => {
          calls.push(options.option);
          return { status: true };
        },
      }),
    };
  }

  it('reads the device and app plugins, with the API level as the system version', async () => {
    const info = await loadDeviceInfo(new NativeHelpersAndroid(androidPlugins('Google')));
    // Matches a subset: keys left out here, such as memory and storage, depend on the environment
    // the test runs in.
    expect(info.toJson()).toMatchObject({
      manufacturer: 'Google',
      model: 'Pixel 9',
      uuid: 'a1b2c3d4e5f60718',
      app_version: '5.4.1',
      app_bundle: 'com.pelvarin.mobile',
      app_build: '541',
      app_name: 'Pelvarin',
      os_version: '36',
      is_emulator: false,
      os: 'android',
    });
  });

  // The manufacturer is compared without regard to case, so "HUAWEI" turns `is_gms` off and
  // `is_hms` on. `is_hmos` comes from the user agent instead, which is why it stays false even
  // there.
  it.each([
    ['Google', { is_miui: false, is_gms: true, is_hms: false, is_hmos: false }],
    ['Xiaomi', { is_miui: true, is_gms: true, is_hms: false }],
    ['HUAWEI', { is_miui: false, is_gms: false, is_hms: true, is_hmos: false }],
  ])('tells the flags of a %s device from its manufacturer', async (manufacturer, flags) => {
    const info = await loadDeviceInfo(new NativeHelpersAndroid(androidPlugins(manufacturer)));
    expect(info.toJson()).toMatchObject({ ...flags, is_tv: false });
  });

  it('opens the notification settings page and asks no tracking question', async () => {
    const calls: string[] = [];
    const helpers = new NativeHelpersAndroid(androidPlugins('Google', calls));
    await openAppNotificationSettings(helpers);
    expect(calls).toEqual(['app_notification']);
    // The Android helper answers a fixed 4 without consulting the fakes, and the wrapper turns
    // that into "notSupported".
    expect(await requestTrackingAuthorization(helpers)).toBe('notSupported');
  });

  it("stands in the web view's own description for plugins that are missing", async () => {
    const plugins = androidPlugins('Google');
    // With no methods behind the proxies the lookups end as null, and a single null is enough for
    // `device_info` to build the web description as well.
    plugins.device = capacitorPluginProxy<DevicePlugins['device']>('Device', {});
    plugins.app = capacitorPluginProxy<DevicePlugins['app']>('App', {});
    const info = await loadDeviceInfo(new NativeHelpersAndroid(plugins));
    expect(info.toJson()).toMatchObject({
      manufacturer: 'web',
      app_bundle: 'com.pelvarin.mobile',
      is_emulator: false,
      os: 'android',
    });
    // This id is read from local storage or generated at random, so no exact value can be
    // expected.
    expect(info.uuid).not.toBe('');
  });
});
