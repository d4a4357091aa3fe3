import { jsonReader, Model } from './model';

/** The device and app description sent in the "x-device" and "device" headers. */
export class DeviceInfo extends Model {
  protected readonly modelName = 'DeviceInfo';

  constructor(
    readonly manufacturer: string,
    readonly brand: string,
    readonly model: string,
    readonly uuid: string,
    readonly app_version: string,
    readonly app_bundle: string,
    readonly app_build: string,
    readonly app_name: string,
    readonly os: string,
    readonly os_version: string,
    readonly sdk_version: string,
    readonly is_emulator: boolean,
    readonly is_tablet: boolean,
    readonly is_miui: boolean,
    readonly is_gms: boolean,
    readonly is_hms: boolean,
    readonly is_hmos: boolean,
    readonly is_tv: boolean,
    readonly number_of_processors: number,
    readonly memory_total: number,
    readonly storage_total: number,
    readonly storage_free: number,
  ) {
    super();
  }

  /**
   * Reads the map the native side answers "device_info" with (16 keys, each of its exact kind) and
   * adds the three facts the client knows itself.
   */
  static fromNative(native: unknown, client: { sdkVersion: string; numberOfProcessors: number }): DeviceInfo {
    const read = jsonReader('DeviceInfo', native);
    return new DeviceInfo(
      read.string('manufacturer'),
      read.string('brand'),
      read.string('model'),
      read.string('uuid'),
      read.string('app_version'),
      read.string('app_bundle'),
      read.string('app_build'),
      read.string('app_name'),
      'android',
      read.string('os_version'),
      client.sdkVersion,
      read.bool('is_emulator'),
      read.bool('is_tablet'),
      read.bool('is_miui'),
      read.bool('is_gms'),
      read.bool('is_hms'),
      read.bool('is_hmos'),
      read.bool('is_tv'),
      client.numberOfProcessors,
      read.int('memory_total'),
      read.int('storage_total'),
      read.int('storage_free'),
    );
  }

  /** The 22 keys in the order the services expect. */
  toJson(): Record<string, string | number | boolean> {
    return {
      manufacturer: this.manufacturer,
      brand: this.brand,
      model: this.model,
      uuid: this.uuid,
      app_version: this.app_version,
      app_bundle: this.app_bundle,
      app_build: this.app_build,
      app_name: this.app_name,
      os_version: this.os_version,
      is_emulator: this.is_emulator,
      is_tablet: this.is_tablet,
      is_miui: this.is_miui,
      is_gms: this.is_gms,
      is_hms: this.is_hms,
      is_hmos: this.is_hmos,
      is_tv: this.is_tv,
      memory_total: this.memory_total,
      storage_total: this.storage_total,
      storage_free: this.storage_free,
      number_of_processors: this.number_of_processors,
      os: this.os,
      sdk_version: this.sdk_version,
    };
  }

  /** The header value: the JSON text of `toJson`. */
  toHeader(): string {
    return JSON.stringify(this.toJson());
  }

  protected fields() {
    return Object.entries(this.toJson());
  }
}
