import { atom } from 'jotai';
import { LogEvents } from '../../core/analytics';
import { extrasApi } from '../../core/api/dataApi';
import { dataAsMap } from '../../core/api/fetchResponse';
import type { City } from '../../core/models/city';
import { appContainer } from '../../core/state/appContainer';
import { holder, setHolderStarter } from '../../core/state/holders';
import { StorageKeys } from '../../core/storage/storageKeys';
import { CityChoice, showCityPicker } from '../cities/cityChoice';
import { PrayData } from './prayData';

/** The prayer times of the chosen city, or none until they load. */
export const prayerTimesProvider = holder<PrayData | null>('prayerTimesProvider', () => null);

/** Whether the latest prayer-times load failed, so the screen offers a retry instead of waiting. */
export const prayerTimesFailedProvider = atom(false);

export const prayerCity = new CityChoice(StorageKeys.pray_city, () => fetchPrayerTimes());

let loading: Promise<void> | null = null;
let loadingFor: City | null = null;

/** Loads two days of prayer times for the chosen city; never fails to its caller. */
export function fetchPrayerTimes(): Promise<void> {
  const city = prayerCity.selectedCity;
  // a second call for the same city while one is on its way waits for that one
  if (loading && loadingFor?.equals(city)) return loading;
  loadingFor = city;
  const load = (async () => {
    const query: Record<string, string> = {};
    if (city.id !== 0) query.city = String(city.id);
    query.take = '2';
    try {
      const response = await extrasApi.get('/pray', { query });
      // the reply for a city no longer chosen must not replace the times of the current one
      if (!city.equals(prayerCity.selectedCity)) return;
      if (!response.isOk) throw new Error(response.message ?? 'failed');
      appContainer.set(prayerTimesProvider, PrayData.fromJson(dataAsMap(response)));
      appContainer.set(prayerTimesFailedProvider, false);
    } catch {
      if (city.equals(prayerCity.selectedCity)) appContainer.set(prayerTimesFailedProvider, true);
    }
  })();
  loading = load;
  void load.finally(() => {
    if (loading === load) loading = null;
  });
  return load;
}

export function selectPrayerCity(city: City): void {
  prayerCity.select(city);
}

export function showPrayerCityPicker(): Promise<void> {
  return showCityPicker(prayerCity, LogEvents.prayCityChanged, 'city');
}

setHolderStarter('prayerTimesProvider', () => {
  prayerCity.reset();
  void fetchPrayerTimes();
});
