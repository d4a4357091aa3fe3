/*
 * Describes the weather service's JSON reply as model classes, with each property tied to its JSON
 * key. `Weather` is the root and nests the others; parsing starts at its `fromJson`, which throws
 * when a required value is missing or of the wrong kind.
 */
import { custom, int, model, modelOf, number, text } from '../../core/models/model';

export class WeatherCoord extends modelOf('WeatherCoord', { lon: number('lon'), lat: number('lat') }) {}

export class WeatherInfo extends modelOf('WeatherInfo', {
  id: int('id'),
  main: text('main'),
  description: text('description'),
  icon: text('icon'),
}) {}

export class WeatherMain extends modelOf('WeatherMain', {
  temp: number('temp'),
  feelsLike: number('feels_like'),
  tempMin: number('temp_min'),
  tempMax: number('temp_max'),
  pressure: int('pressure'),
  humidity: int('humidity'),
}) {}

export class WeatherWind extends modelOf('WeatherWind', {
  speed: number('speed'),
  deg: int('deg'),
  gust: custom('gust', (read, key) => {
    // Wind without gusts may omit the key or send null; both become null, while a gust of 0 stays
    // 0.
    const gust = read.map[key];
    if (gust !== undefined && gust !== null && typeof gust !== 'number')
      throw new TypeError('WeatherWind: "gust" is not a number');
    return (gust as number | null | undefined) ?? null;
  }),
}) {}

export class Weather extends modelOf('Weather', {
  coord: model('coord', WeatherCoord),
  weather: custom(
    'weather',
    (read, key): readonly WeatherInfo[] => {
      // An empty list is accepted, and order is kept because the first entry is the condition
      // shown.
      const list = read.map[key];
      if (!Array.isArray(list)) throw new TypeError('Weather: "weather" is not a list');
      return list.map((json) => WeatherInfo.fromJson(json));
    },
    (list) => list.map((entry) => entry.toJson()),
  ),
  base: text('base'),
  main: model('main', WeatherMain),
  visibility: int('visibility'),
  wind: model('wind', WeatherWind),
  timezone: int('timezone'),
  id: int('id'),
  name: text('name'),
  cod: int('cod'),
}) {}
