import { atom } from 'jotai';
import { LogEvents } from '../../core/analytics';
import { extrasApi } from '../../core/api/dataApi';
import { dataAsMap } from '../../core/api/fetchResponse';
import type { City } from '../../core/models/city';
import { appContainer } from '../../core/state/appContainer';
import { holder, setHolderStarter } from '../../core/state/holders';
import { StorageKeys } from '../../core/storage/storageKeys';
import { CityChoice, showCityPicker } from '../cities/cityChoice';
import { Weather } from './weather';

/** The current weather of the chosen city, or none until it loads. */
export const weatherProvider = holder<Weather | null>('weatherProvider', () => null);

/** Whether the latest weather load failed, so the side menu says so and offers it again. */
export const weatherFailedProvider = atom(false);

export const weatherCity = new CityChoice(StorageKeys.weather_city, () => fetchWeather());

/**
 * Loads the current weather of the chosen city; never fails to its caller. A failure leaves the
 * last weather shown and is told through `weatherFailedProvider`.
 */
export async function fetchWeather(): Promise<void> {
  const city = weatherCity.selectedCity;
  const query = city.id !== 0 ? { city: city.name } : undefined;
  let weather: Weather | null = null;
  try {
    const response = await extrasApi.get('/weather', { query });
    if (response.isOk) weather = Weather.fromJson(dataAsMap(response));
  } catch {
    // a reply that is not the weather is a failure like any other
  }
  // a reply for a city no longer chosen must not replace the current city's weather
  if (!city.equals(weatherCity.selectedCity)) return;
  appContainer.set(weatherFailedProvider, weather === null);
  if (weather) appContainer.set(weatherProvider, weather);
}

export function selectWeatherCity(city: City): void {
  weatherCity.select(city);
}

export function showWeatherCityPicker(): Promise<void> {
  return showCityPicker(weatherCity, LogEvents.drawerWeatherLocationChanged, 'location');
}

setHolderStarter('weatherProvider', () => {
  weatherCity.reset();
  void fetchWeather();
});
