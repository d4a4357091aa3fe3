/*
 * Exercises the weather texts, the parsing of a reply, and the loading service around them. The
 * text cases go from a sample reply through `Weather.fromJson` to the finished line. The data
 * cases replace the global `fetch` with one whose promises the test settles by hand, so replies
 * can arrive late, out of order or with an error. They share the app container, the stored
 * settings, the city list and the chosen city, so each case starts by resetting these.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDeviceInfo } from '../../app/testing/renderAt';
import { selectableCities, setDeviceInfo } from '../../core/appGlobals';
import { City, CityCoord, locationBasedCity } from '../../core/models/city';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { hasKey, initAppStorage } from '../../core/storage/appStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { degrees, weatherDetailsText } from './texts';
import { Weather } from './weather';
import {
  fetchWeather,
  selectWeatherCity,
  weatherCity,
  weatherFailedProvider,
  weatherProvider,
} from './weatherService';

/**
 * Builds a complete reply; the overrides replace whole top-level entries, so a given `main` or
 * `wind` is not merged with the sample's own.
 */
const reply = (name: string, overrides: Record<string, unknown> = {}) => ({
  coord: { lon: 29, lat: 41.01 },
  weather: [{ id: 802, main: 'Clouds', description: 'parçalı bulutlu', icon: '03d' }],
  base: 'stations',
  main: { temp: 12, feels_like: 10.6, temp_min: -0.5, temp_max: 14.5, pressure: 1016, humidity: 65 },
  visibility: 10000,
  wind: { speed: 3.6, deg: 220 },
  timezone: 10800,
  id: 745044,
  name,
  cod: 200,
  ...overrides,
});

describe('weather texts', () => {
  // Halves go away from zero on both sides: -2.5 becomes -1 * round(2.5) = -3, where plain
  // `Math.round` gives -2. For -0.4 the product is -0, which is shown as 0.
  it.each([
    [-0.4, '0°'],
    [-0.5, '-1°'],
    [-2.5, '-3°'],
    [2.5, '3°'],
    [2.49, '2°'],
    [12, '12°'],
  ])('%d is shown as %s', (value, text) => expect(degrees(value)).toBe(text));

  it('writes the running line with the humidity after its percent sign', () => {
    expect(weatherDetailsText(Weather.fromJson(reply('İstanbul')))).toBe(
      'parçalı bulutlu, hissedilen: 11°, nem: %65, en çok: 15°, en az: -1°',
    );
  });

  it('reads integers as reals, a missing gust as none, and refuses a wrong kind', () => {
    // The sample's `wind` has no `gust` key at all; the next reply sends it as null, and both must
    // read as null.
    const weather = Weather.fromJson(reply('İstanbul'));
    expect([weather.main.temp, weather.wind.gust]).toEqual([12, null]);
    expect(Weather.fromJson(reply('x', { wind: { speed: 1, deg: 2, gust: null } })).wind.gust).toBeNull();
    expect(() => Weather.fromJson(reply('x', { main: { temp: '12' } }))).toThrow();
    expect(() => Weather.fromJson(reply('x', { name: undefined }))).toThrow();
  });

  it('an empty condition list still gives a line', () => {
    expect(weatherDetailsText(Weather.fromJson(reply('x', { weather: [] })))).toMatch(/^, hissedilen: 11°/);
  });
});

const ankara = new City({
  id: 6,
  name: 'Ankara',
  coord: new CityCoord({ latitude: '39.9', longitude: '32.8' }),
});
const izmir = new City({
  id: 35,
  name: 'İzmir',
  coord: new CityCoord({ latitude: '38.4', longitude: '27.1' }),
});

describe('weather data', () => {
  // Both lists grow by one entry per `fetch`, so an index names the same request in each.
  let sent: URL[];
  let pending: Array<(response: Response) => void>;
  const answer = async (index: number, body: unknown, status = 200) => {
    // The request may start a few steps after the call that causes it, so wait until its resolver
    // exists.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(index));
    pending[index]!(
      new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }),
    );
  };

  beforeAll(() => setDeviceInfo(testDeviceInfo()));
  beforeEach(async () => {
    resetAppContainer();
    await initAppStorage(createFakeKeyValueStore({}));
    // Replaces the contents in place, since other modules hold this same array.
    selectableCities.splice(0, selectableCities.length, locationBasedCity, ankara, izmir);
    weatherCity.reset();
    sent = [];
    pending = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: URL | string) => {
        sent.push(new URL(String(url)));
        // The promise stays open until `answer` calls the stored resolver, which lets a case
        // choose the order of replies.
        return new Promise<Response>((resolve) => pending.push(resolve));
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks with no query for the location entry and by name for a city; the same city asks nothing', async () => {
    const first = fetchWeather();
    await answer(0, reply('Beşiktaş'));
    await first;
    expect(appContainer.get(weatherProvider)?.name).toBe('Beşiktaş');
    selectWeatherCity(izmir);
    // Choosing the chosen city again must not add a third request.
    selectWeatherCity(izmir);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((url) => url.search)).toEqual(['', '?city=%C4%B0zmir']);
    expect([hasKey(StorageKeys.weather_city), hasKey(StorageKeys.pray_city)]).toEqual([true, false]);
  });

  it('drops a late reply for the previous city and keeps the weather when a load fails', async () => {
    selectWeatherCity(ankara);
    // Request 0 is now Ankara's and request 1 İzmir's; answering 1 first makes Ankara's reply the
    // late one.
    selectWeatherCity(izmir);
    await answer(1, reply('İzmir'));
    await vi.waitFor(() => expect(appContainer.get(weatherProvider)?.name).toBe('İzmir'));
    await answer(0, reply('Ankara'));
    selectWeatherCity(locationBasedCity);
    await answer(2, { message: 'down' }, 500);
    // A dropped or failed load changes no weather that could be waited for, so give it a moment to
    // finish before checking.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(appContainer.get(weatherProvider)?.name).toBe('İzmir');
    expect(hasKey(StorageKeys.weather_city)).toBe(false);
  });

  // The two cases fail on different paths: a bad status skips parsing, while the second has a good
  // status but makes `Weather.fromJson` throw.
  it.each([
    ['an error status', { message: 'down' }, 500],
    ['a reply that is not the weather', { cod: 200 }, 200],
  ])('tells %s as a failure, and the next good reply ends it', async (_name, body, status) => {
    const first = fetchWeather();
    await answer(0, body, status);
    await first;
    expect(appContainer.get(weatherFailedProvider)).toBe(true);
    expect(appContainer.get(weatherProvider)).toBeNull();
    const again = fetchWeather();
    await answer(1, reply('Beşiktaş'));
    await again;
    expect(appContainer.get(weatherFailedProvider)).toBe(false);
    expect(appContainer.get(weatherProvider)?.name).toBe('Beşiktaş');
  });
});
