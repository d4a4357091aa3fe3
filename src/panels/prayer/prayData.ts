import { custom, type InitOf, modelOf, text } from '../../core/models/model';

/** The prayer keys of a day, in the order of its JSON form. */
export const prayTimeKeys = ['fajr', 'sun', 'dhuhr', 'asr', 'maghrib', 'isha'] as const;
export type PrayTimeKey = (typeof prayTimeKeys)[number];

export class PrayTime extends modelOf('PrayTime', {
  date: text('date'),
  hicriDate: text('hijri-date'),
  fajr: text('fajr'),
  sun: text('sun'),
  dhuhr: text('dhuhr'),
  asr: text('asr'),
  maghrib: text('maghrib'),
  isha: text('isha'),
}) {}

const prayDataFields = {
  cityId: text('city_id'),
  times: custom(
    'times',
    (read, key): readonly PrayTime[] => {
      const times = read.map[key];
      if (!Array.isArray(times)) throw new TypeError('PrayData: "times" is not a list');
      return times.map((json) => PrayTime.fromJson(json));
    },
    (times) => times.map((time) => time.toJson()),
  ),
};

export class PrayData extends modelOf('PrayData', prayDataFields) {
  /** "city_id" as a number, read once; null when it is not a decimal integer. */
  readonly cityNumber: number | null;

  constructor(values: InitOf<typeof prayDataFields>) {
    super(values);
    this.cityNumber = /^-?\d{1,15}$/.test(this.cityId.trim()) ? Number(this.cityId.trim()) : null;
  }
}
