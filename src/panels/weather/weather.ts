import { jsonReader, Model } from '../../core/models/model';

function real(read: ReturnType<typeof jsonReader>, key: string): number {
  return read.number(key);
}

export class WeatherCoord extends Model {
  protected readonly modelName = 'WeatherCoord';
  constructor(
    readonly lon: number,
    readonly lat: number,
  ) {
    super();
  }
  static fromJson(json: unknown): WeatherCoord {
    const read = jsonReader('WeatherCoord', json);
    return new WeatherCoord(real(read, 'lon'), real(read, 'lat'));
  }
  toJson() {
    return { lon: this.lon, lat: this.lat };
  }
  protected fields() {
    return [
      ['lon', this.lon],
      ['lat', this.lat],
    ] as const;
  }
}

export class WeatherInfo extends Model {
  protected readonly modelName = 'WeatherInfo';
  constructor(
    readonly id: number,
    readonly main: string,
    readonly description: string,
    readonly icon: string,
  ) {
    super();
  }
  static fromJson(json: unknown): WeatherInfo {
    const read = jsonReader('WeatherInfo', json);
    return new WeatherInfo(
      read.int('id'),
      read.string('main'),
      read.string('description'),
      read.string('icon'),
    );
  }
  toJson() {
    return { id: this.id, main: this.main, description: this.description, icon: this.icon };
  }
  protected fields() {
    return [
      ['id', this.id],
      ['main', this.main],
      ['description', this.description],
      ['icon', this.icon],
    ] as const;
  }
}

export class WeatherMain extends Model {
  protected readonly modelName = 'WeatherMain';
  constructor(
    readonly temp: number,
    readonly feelsLike: number,
    readonly tempMin: number,
    readonly tempMax: number,
    readonly pressure: number,
    readonly humidity: number,
  ) {
    super();
  }
  static fromJson(json: unknown): WeatherMain {
    const read = jsonReader('WeatherMain', json);
    return new WeatherMain(
      real(read, 'temp'),
      real(read, 'feels_like'),
      real(read, 'temp_min'),
      real(read, 'temp_max'),
      read.int('pressure'),
      read.int('humidity'),
    );
  }
  toJson() {
    return {
      temp: this.temp,
      feels_like: this.feelsLike,
      temp_min: this.tempMin,
      temp_max: this.tempMax,
      pressure: this.pressure,
      humidity: this.humidity,
    };
  }
  protected fields() {
    return [
      ['temp', this.temp],
      ['feelsLike', this.feelsLike],
      ['tempMin', this.tempMin],
      ['tempMax', this.tempMax],
      ['pressure', this.pressure],
      ['humidity', this.humidity],
    ] as const;
  }
}

export class WeatherWind extends Model {
  protected readonly modelName = 'WeatherWind';
  constructor(
    readonly speed: number,
    readonly deg: number,
    readonly gust: number | null,
  ) {
    super();
  }
  static fromJson(json: unknown): WeatherWind {
    const read = jsonReader('WeatherWind', json);
    const gust = read.map.gust;
    if (gust !== undefined && gust !== null && typeof gust !== 'number')
      throw new TypeError('WeatherWind: "gust" is not a number');
    return new WeatherWind(real(read, 'speed'), read.int('deg'), gust ?? null);
  }
  toJson() {
    return { speed: this.speed, deg: this.deg, gust: this.gust };
  }
  protected fields() {
    return [
      ['speed', this.speed],
      ['deg', this.deg],
      ['gust', this.gust],
    ] as const;
  }
}

export class Weather extends Model {
  protected readonly modelName = 'Weather';
  constructor(
    readonly coord: WeatherCoord,
    readonly weather: readonly WeatherInfo[],
    readonly base: string,
    readonly main: WeatherMain,
    readonly visibility: number,
    readonly wind: WeatherWind,
    readonly timezone: number,
    readonly id: number,
    readonly name: string,
    readonly cod: number,
  ) {
    super();
  }
  static fromJson(json: unknown): Weather {
    const read = jsonReader('Weather', json);
    const list = read.map.weather;
    if (!Array.isArray(list)) throw new TypeError('Weather: "weather" is not a list');
    return new Weather(
      WeatherCoord.fromJson(read.object('coord')),
      Object.freeze(list.map(WeatherInfo.fromJson)),
      read.string('base'),
      WeatherMain.fromJson(read.object('main')),
      read.int('visibility'),
      WeatherWind.fromJson(read.object('wind')),
      read.int('timezone'),
      read.int('id'),
      read.string('name'),
      read.int('cod'),
    );
  }
  toJson() {
    return {
      coord: this.coord.toJson(),
      weather: this.weather.map((entry) => entry.toJson()),
      base: this.base,
      main: this.main.toJson(),
      visibility: this.visibility,
      wind: this.wind.toJson(),
      timezone: this.timezone,
      id: this.id,
      name: this.name,
      cod: this.cod,
    };
  }
  protected fields() {
    return [
      ['coord', this.coord],
      ['weather', this.weather],
      ['base', this.base],
      ['main', this.main],
      ['visibility', this.visibility],
      ['wind', this.wind],
      ['timezone', this.timezone],
      ['id', this.id],
      ['name', this.name],
      ['cod', this.cod],
    ] as const;
  }
}
