import { jsonReader, Model } from '../../core/models/model';

/** The prayer keys of a day, in the order of its JSON form. */
export const prayTimeKeys = ['fajr', 'sun', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayTimeKey = (typeof prayTimeKeys)[number];

export class PrayTime extends Model {
  protected readonly modelName = 'PrayTime';

  constructor(
    readonly date: string,
    readonly hicriDate: string,
    readonly fajr: string,
    readonly sun: string,
    readonly dhuhr: string,
    readonly asr: string,
    readonly maghrib: string,
    readonly isha: string,
  ) {
    super();
  }

  static fromJson(json: unknown): PrayTime {
    const read = jsonReader('PrayTime', json);
    return new PrayTime(
      read.string('date'),
      read.string('hijri-date'),
      read.string('fajr'),
      read.string('sun'),
      read.string('dhuhr'),
      read.string('asr'),
      read.string('maghrib'),
      read.string('isha'),
    );
  }

  toJson() {
    return {
      date: this.date,
      'hijri-date': this.hicriDate,
      fajr: this.fajr,
      sun: this.sun,
      dhuhr: this.dhuhr,
      asr: this.asr,
      maghrib: this.maghrib,
      isha: this.isha,
    };
  }

  protected fields() {
    return [
      ['date', this.date],
      ['hicriDate', this.hicriDate],
      ['fajr', this.fajr],
      ['sun', this.sun],
      ['dhuhr', this.dhuhr],
      ['asr', this.asr],
      ['maghrib', this.maghrib],
      ['isha', this.isha],
    ] as const;
  }
}

export class PrayData extends Model {
  protected readonly modelName = 'PrayData';
  /** "city_id" as a number, read once; null when it is not a decimal integer. */
  readonly cityNumber: number | null;

  constructor(
    readonly cityId: string,
    readonly times: readonly PrayTime[],
  ) {
    super();
    this.cityNumber = /^-?\d{1,15}$/.test(cityId.trim()) ? Number(cityId.trim()) : null;
  }

  static fromJson(json: unknown): PrayData {
    const read = jsonReader('PrayData', json);
    const times = read.map.times;
    if (!Array.isArray(times)) throw new TypeError('PrayData: "times" is not a list');
    return new PrayData(read.string('city_id'), Object.freeze(times.map(PrayTime.fromJson)));
  }

  toJson() {
    return { city_id: this.cityId, times: this.times.map((time) => time.toJson()) };
  }

  protected fields() {
    return [
      ['cityId', this.cityId],
      ['times', this.times],
    ] as const;
  }
}
