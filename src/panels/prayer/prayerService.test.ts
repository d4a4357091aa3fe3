/*
 * Checks the choice of the next prayer, the countdown text and the service that loads times for a
 * chosen city. The clock tests pass in a fixed time or fake the timers. The service tests use an
 * in-memory store and a fetch that stays open until the test answers it, so replies can arrive in
 * whatever order a case needs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDeviceInfo } from '../../app/testing/renderAt';
import { selectableCities, setDeviceInfo } from '../../core/appGlobals';
import { City, CityCoord, locationBasedCity } from '../../core/models/city';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { hasKey, initAppStorage, readJsonMap, writeString } from '../../core/storage/appStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { restoreCity } from '../cities/cityChoice';
import { PrayData, PrayTime } from './prayData';
import { formatCountdown, nextPrayer, prayerName } from './prayerClock';
import {
  fetchPrayerTimes,
  prayerCity,
  prayerTimesFailedProvider,
  prayerTimesProvider,
  selectPrayerCity,
} from './prayerService';

/**
 * Each day has the same times, so a result differs between days only by its date.
 */
const day = (date: string) =>
  new PrayTime({
    date,
    hicriDate: '6 Receb 1448',
    fajr: '06:10',
    sun: '07:40',
    dhuhr: '12:59',
    asr: '15:35',
    maghrib: '18:01',
    isha: '19:24',
  });
const days = [day('26.12.2026'), day('27.12.2026')];
/**
 * Gives a clock function, as nextPrayer expects. A date-time text without a zone is read as local
 * time, just as the prayer times are, so the expected gaps don't depend on the machine's zone.
 */
const at = (text: string) => () => new Date(text).getTime();

describe('the next prayer', () => {
  // At 12:59:00 exactly, the noon prayer is no longer later than now, so the answer is 15:35, 2 h
  // 36 min away. At 07:00 sunrise at 07:40 is passed over, and the count runs to 12:59.
  it.each([
    ['2026-12-26T12:00:00', '26.12.2026', 'dhuhr', '00:59:00'],
    ['2026-12-26T12:59:00', '26.12.2026', 'asr', '02:36:00'],
    ['2026-12-26T05:00:00', '26.12.2026', 'fajr', '01:10:00'],
    ['2026-12-26T07:00:00', '26.12.2026', 'dhuhr', '05:59:00'],
    // after the day's last prayer the countdown crosses midnight to the next day's dawn
    ['2026-12-26T19:24:01', '27.12.2026', 'fajr', '10:45:59'],
    ['2026-12-26T23:59:59', '27.12.2026', 'fajr', '06:10:01'],
  ])('at %s it is %s %s, %s away', (now, date, key, countdown) => {
    const next = nextPrayer(days, at(now))!;
    expect([next.day.date, next.key, formatCountdown(next.instant.getTime() - at(now)())]).toEqual([
      date,
      key,
      countdown,
    ]);
  });

  it('finds nothing once the last loaded prayer has passed', () => {
    // The exact minute of the last prayer already counts as passed, because the comparison is
    // strict.
    expect(nextPrayer(days, at('2026-12-27T19:24:00'))).toBeNull();
  });

  it('moves on as the clock passes midnight, with a fake clock', () => {
    // No clock is passed in this test, so nextPrayer falls back to Date.now, which the fake timers
    // control.
    vi.useFakeTimers({ now: new Date('2026-12-26T23:59:58') });
    try {
      expect(formatCountdown(nextPrayer(days)!.instant.getTime() - Date.now())).toBe('06:10:02');
      // Two seconds reach midnight and one goes beyond it, so 06:10:02 shrinks to 06:09:59.
      vi.advanceTimersByTime(3000);
      const next = nextPrayer(days)!;
      expect([next.day.date, formatCountdown(next.instant.getTime() - Date.now())]).toEqual([
        '27.12.2026',
        '06:09:59',
      ]);
    } finally {
      // In a finally block, so a failed expectation doesn't leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  // Part seconds are dropped, so 59,999 ms is 59 s. 90,061 s is 25 h, 1 min and 1 s, and the hours
  // don't wrap. For -1500 the sign is split off first, leaving 1 whole second.
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [90_061_000, '25:01:01'],
    [-1500, '-00:00:01'],
  ])('writes %i ms as %s', (ms, text) => expect(formatCountdown(ms)).toBe(text));

  it('names the prayers in both languages, and nothing else', () => {
    expect(
      ['fajr', 'sun', 'dhuhr', 'asr', 'maghrib', 'isha', 'x'].map((key) => prayerName(key, true)),
    ).toEqual(['Sabah', 'Güneş', 'Öğle', 'İkindi', 'Akşam', 'Yatsı', '']);
    expect(prayerName('asr', false)).toBe('Asr');
  });
});

const istanbul = new City({
  id: 34,
  name: 'İstanbul',
  coord: new CityCoord({ latitude: '41.0', longitude: '28.9' }),
});
const ankara = new City({
  id: 6,
  name: 'Ankara',
  coord: new CityCoord({ latitude: '39.9', longitude: '32.8' }),
});
/**
 * The times are the same for each city, so the tests tell replies apart by city_id alone.
 */
const reply = (cityId: string, status = 200) =>
  new Response(JSON.stringify({ city_id: cityId, times: days.map((d) => d.toJson()) }), {
    status,
    headers: { 'content-type': 'application/json' },
  });

describe('prayer times data', () => {
  let sent: string[];
  // The resolvers of open requests, in the order they were sent; calling one delivers that reply.
  let pending: Array<(response: Response) => void>;

  beforeAll(() => setDeviceInfo(testDeviceInfo()));
  // The empty store is in place before prayerCity is reset, so a city stored by an earlier test
  // isn't there to be found.
  beforeEach(async () => {
    resetAppContainer();
    await initAppStorage(createFakeKeyValueStore({}));
    // Replaces the contents in place, because the array is shared with the code under test and a
    // new one wouldn't be seen there.
    selectableCities.splice(0, selectableCities.length, locationBasedCity, ankara, istanbul);
    prayerCity.reset();
    sent = [];
    pending = [];
    vi.stubGlobal(
      'fetch',
      vi.fn((url: URL | string) => {
        sent.push(String(url));
        return new Promise<Response>((resolve) => pending.push(resolve));
      }),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // the request goes out once the client has built its headers
  async function answer(index: number, response: Response): Promise<void> {
    // The index counts requests from 0, so waiting for a length above it makes sure that this one
    // has been sent.
    await vi.waitFor(() => expect(pending.length).toBeGreaterThan(index));
    pending[index]!(response);
  }

  it('asks without a city for the location entry and by id for a city; the same city asks nothing', async () => {
    const first = fetchPrayerTimes();
    await answer(0, reply('34'));
    await first;
    selectPrayerCity(istanbul);
    // The repeated choice must add no request: one for the location entry and one for the city
    // make two.
    selectPrayerCity(istanbul);
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.map((url) => new URL(url).search)).toEqual(['?take=2', '?city=34&take=2']);
    expect(readJsonMap(StorageKeys.pray_city)).toEqual(istanbul.toJson());
    expect(appContainer.get(prayerTimesProvider)?.cityNumber).toBe(34);
  });

  it('drops the reply for a city no longer chosen', async () => {
    selectPrayerCity(ankara);
    selectPrayerCity(istanbul);
    // The newer request is answered first, so the older reply arrives when its city is no longer
    // the chosen one.
    await answer(1, reply('34'));
    await vi.waitFor(() => expect(appContainer.get(prayerTimesProvider)?.cityId).toBe('34'));
    await answer(0, reply('6'));
    // Dropping a reply leaves no change to wait for, so a short real pause gives the late one time
    // to do harm if it could.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(appContainer.get(prayerTimesProvider)?.cityId).toBe('34');
  });

  it('keeps the loaded times when a later load fails, and tells the failure', async () => {
    const first = fetchPrayerTimes();
    await answer(0, reply('34'));
    await first;
    const before = appContainer.get(prayerTimesProvider);
    const second = fetchPrayerTimes();
    await answer(1, new Response('oops', { status: 500 }));
    await second;
    // Compares identity: the very object loaded before is still held, not an equal copy.
    expect(appContainer.get(prayerTimesProvider)).toBe(before);
    expect(appContainer.get(prayerTimesFailedProvider)).toBe(true);
  });

  it('goes back to the stored city, and loads it again, when the store refuses the new one', async () => {
    const keyValues = createFakeKeyValueStore({});
    await initAppStorage(keyValues);
    prayerCity.reset();
    selectPrayerCity(ankara);
    // The first city must have reached the store before it is marked full; otherwise there would
    // be no stored city to go back to.
    await vi.waitFor(() => expect(keyValues.entries.has('@pray_city')).toBe(true));
    keyValues.full = true;
    selectPrayerCity(istanbul);
    // The new choice counts at once, before the store has refused it.
    expect(prayerCity.selectedCity.equals(istanbul)).toBe(true);
    await vi.waitFor(() => expect(prayerCity.selectedCity.equals(ankara)).toBe(true));
    // One request for each of the two choices, and a third for the city that was restored.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(new URL(sent[2]!).searchParams.get('city')).toBe('6');
    expect(readJsonMap(StorageKeys.pray_city)).toEqual(ankara.toJson());
  });

  it('choosing "Konuma Göre" removes the stored city; an unreadable one restores to it', () => {
    // The location entry is represented by the absence of the key, so choosing it deletes what was
    // stored.
    selectPrayerCity(ankara);
    expect(hasKey(StorageKeys.pray_city)).toBe(true);
    selectPrayerCity(locationBasedCity);
    expect(hasKey(StorageKeys.pray_city)).toBe(false);
    writeString(StorageKeys.pray_city, 'not json at all');
    // Expects the shared instance itself, not merely an equal city.
    expect(restoreCity(StorageKeys.pray_city)).toBe(locationBasedCity);
  });

  it('reads the reply strictly', () => {
    // A numeric city_id is refused, since the field is read as text and not converted.
    expect(() => PrayData.fromJson({ city_id: 34, times: [] })).toThrow();
    // The single day has a date but none of its other fields, and that is enough to reject the
    // whole reply.
    expect(() => PrayData.fromJson({ city_id: '34', times: [{ date: '1.1.2027' }] })).toThrow();
    // Text that isn't a number is still a valid city_id; only the number derived from it is null.
    // An empty list of times is accepted too.
    expect(PrayData.fromJson({ city_id: 'x', times: [] }).cityNumber).toBeNull();
  });
});
