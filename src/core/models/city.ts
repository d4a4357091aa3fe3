import { int, model, modelOf, text } from './model';

export class CityCoord extends modelOf('CityCoord', {
  latitude: text('latitude'),
  longitude: text('longitude'),
}) {}

/** A province offered by the weather and prayer-time panels. */
export class City extends modelOf('City', {
  id: int('id'),
  name: text('name'),
  coord: model('coord', CityCoord),
}) {}

/** With this entry chosen the panels send no city. */
export const locationBasedCity = new City({
  id: 0,
  name: 'Konuma Göre',
  coord: new CityCoord({ latitude: '', longitude: '' }),
});
