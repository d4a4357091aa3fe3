import { DeviceInfo } from '../core/models/deviceInfo';

/** What the native side answers "device_info" with on a phone. */
export const nativeDeviceMap: Readonly<Record<string, unknown>> = {
  manufacturer: 'Google',
  brand: 'google',
  model: 'Pixel 7',
  uuid: 'test-uuid',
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
  memory_total: 8_000_000_000,
  storage_total: 128_000_000_000,
  storage_free: 64_000_000_000,
};

/** A device description for tests, with the native answers given in `overrides` changed. */
export function testDeviceInfo(overrides: Readonly<Record<string, unknown>> = {}): DeviceInfo {
  return DeviceInfo.fromNative(
    { ...nativeDeviceMap, ...overrides },
    { sdkVersion: '34', numberOfProcessors: 8 },
  );
}
