import { bool, given, int, modelOf, text } from './model';

/** The device and app description sent in the "x-device" and "device" headers; 22 keys in the services' order. */
export class DeviceInfo extends modelOf('DeviceInfo', {
  manufacturer: text('manufacturer'),
  brand: text('brand'),
  model: text('model'),
  uuid: text('uuid'),
  app_version: text('app_version'),
  app_bundle: text('app_bundle'),
  app_build: text('app_build'),
  app_name: text('app_name'),
  os_version: text('os_version'),
  is_emulator: bool('is_emulator'),
  is_tablet: bool('is_tablet'),
  is_miui: bool('is_miui'),
  is_gms: bool('is_gms'),
  is_hms: bool('is_hms'),
  is_hmos: bool('is_hmos'),
  is_tv: bool('is_tv'),
  memory_total: int('memory_total'),
  storage_total: int('storage_total'),
  storage_free: int('storage_free'),
  number_of_processors: given<number>('number_of_processors'),
  os: given<string>('os'),
  sdk_version: given<string>('sdk_version'),
}) {
  /**
   * Reads the map the native side answers "device_info" with (16 keys, each of its exact kind) and
   * adds the three facts the client knows itself.
   */
  static fromNative(native: unknown, client: { sdkVersion: string; numberOfProcessors: number }): DeviceInfo {
    return DeviceInfo.fromJson(native).copyWith({
      os: 'android',
      sdk_version: client.sdkVersion,
      number_of_processors: client.numberOfProcessors,
    });
  }

  /** The header value: the JSON text of `toJson`. */
  toHeader(): string {
    return JSON.stringify(this.toJson());
  }
}
