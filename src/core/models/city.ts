import { jsonReader, Model } from './model';

export class CityCoord extends Model {
  protected readonly modelName = 'CityCoord';

  constructor(
    readonly latitude: string,
    readonly longitude: string,
  ) {
    super();
  }

  static fromJson(json: unknown): CityCoord {
    const read = jsonReader('CityCoord', json);
    return new CityCoord(read.string('latitude'), read.string('longitude'));
  }

  toJson() {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  protected fields() {
    return [
      ['latitude', this.latitude],
      ['longitude', this.longitude],
    ] as const;
  }
}

/** A province offered by the weather and prayer-time panels. */
export class City extends Model {
  protected readonly modelName = 'City';

  constructor(
    readonly id: number,
    readonly name: string,
    readonly coord: CityCoord,
  ) {
    super();
  }

  static fromJson(json: unknown): City {
    const read = jsonReader('City', json);
    return new City(read.int('id'), read.string('name'), CityCoord.fromJson(read.object('coord')));
  }

  toJson() {
    return { id: this.id, name: this.name, coord: this.coord.toJson() };
  }

  protected fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['coord', this.coord],
    ] as const;
  }
}

/** With this entry chosen the panels send no city. */
export const locationBasedCity = new City(0, 'Konuma Göre', new CityCoord('', ''));
