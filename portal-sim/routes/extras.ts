/*
 * Answers three GET routes with JSON computed by arithmetic on a city id or a stage number, so the
 * same city or stage gives the same figures on every request. The city list is read once at import
 * and afterwards just searched. Each handler checks its query or path value, finds the city or
 * stage and hands it to an exported builder that knows nothing about HTTP. Of the three builders,
 * the prayer times alone depend on the clock, and a caller can pass in a fixed date.
 */
import { readFileSync } from 'node:fs';
import type { Hono } from 'hono';
import type { SimRoutes } from '../app.ts';

// The developer's service: current weather by city name, two days of prayer times by city id and
// the league tables of the configured stages. Without a city both choose İstanbul (34).

interface SimCity {
  readonly id: number;
  readonly name: string;
}

/**
 * Read synchronously at import, so a missing or malformed file stops the module from loading. The
 * cast checks nothing about the records.
 */
const cities: readonly SimCity[] = JSON.parse(
  readFileSync(new URL('../../public/assets/data/cities.json', import.meta.url), 'utf8'),
) as SimCity[];
const defaultCity = cities.find((city) => city.id === 34) ?? { id: 34, name: 'İstanbul' };

const conditions = [
  { id: 800, main: 'Clear', description: 'açık', icon: '01d' },
  { id: 802, main: 'Clouds', description: 'parçalı bulutlu', icon: '03d' },
  { id: 500, main: 'Rain', description: 'hafif yağmur', icon: '10d' },
  { id: 600, main: 'Snow', description: 'hafif kar yağışlı', icon: '13d' },
] as const;

export function simWeather(city: SimCity) {
  // The remainder chooses among the four conditions: 34 gives index 2, the rain. Ids must be whole
  // and not negative, or the lookup behind the "!" finds nothing.
  const condition = conditions[city.id % conditions.length]!;
  // Gives -4.7 to 24.3: for city 34, 238 % 30 is 28, and 28 - 5 + 0.3 is 23.3. Rounding to one
  // decimal removes stray floating-point digits.
  const temp = Math.round((((city.id * 7) % 30) - 5 + 0.3) * 10) / 10;
  return {
    coord: { lon: 28.9833, lat: 41.0351 },
    weather: [condition],
    base: 'stations',
    main: {
      temp,
      feels_like: temp - 1.2,
      temp_min: temp - 3,
      temp_max: temp + 2.5,
      pressure: 1016,
      humidity: 40 + (city.id % 50),
    },
    visibility: 10000,
    wind: { speed: 3.6, deg: 220 },
    timezone: 10800,
    id: 745000 + city.id,
    name: city.name,
    cod: 200,
  };
}

const two = (value: number) => String(value).padStart(2, '0');

/** Two days from today in Turkish time (UTC+3 all year); each city's times shift by a few minutes. */
export function simPrayerTimes(city: SimCity, now = new Date()) {
  // Moving the instant three hours on lets the UTC getters read the Turkish calendar in whatever
  // zone the host runs. 22:30 UTC on 31 December becomes 01:30 on 1 January.
  const turkish = new Date(now.getTime() + 3 * 3600_000);
  // The shift is 0 to 19 minutes, so the latest time, 19:24, reaches at most 19:43 and none passes
  // midnight. City 34 shifts by 14, turning 06:10 into 06:24.
  const shift = city.id % 20;
  const at = (minutes: number) => {
    const total = minutes + shift;
    return `${two(Math.floor(total / 60))}:${two(total % 60)}`;
  };
  const times = [0, 1].map((offset) => {
    // Date.UTC carries a day past the month's end into the next month, so the second date also
    // works on the last day.
    const day = new Date(
      Date.UTC(turkish.getUTCFullYear(), turkish.getUTCMonth(), turkish.getUTCDate() + offset),
    );
    return {
      date: `${day.getUTCDate()}.${day.getUTCMonth() + 1}.${day.getUTCFullYear()}`,
      'hijri-date': `${6 + offset} Receb 1448`,
      fajr: at(6 * 60 + 10),
      sun: at(7 * 60 + 40),
      dhuhr: at(12 * 60 + 59),
      asr: at(15 * 60 + 35),
      maghrib: at(18 * 60 + 1),
      isha: at(19 * 60 + 24),
    };
  });
  return { city_id: String(city.id), times };
}

const clubs = [
  'Kartalspor',
  'Boğaziçi SK',
  'Anadolu Gücü',
  'Ege Yıldızı',
  'Karadeniz FK',
  'Başkent SK',
  'Toros Spor',
  'Marmara & Trakya',
  'Kızılırmak SK',
  'Akdeniz FK',
];

// the portal writes its names with HTML character references for "&" and quotes
const referenced = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

export function simLeague(stage: number) {
  // In stage 1 the first club gets 14 wins, 1 draw and 43 points, the last 5 wins, no draw and 15
  // points. Points fall with every place, so the clubs need no sorting.
  const table = clubs.map((club, index) => {
    const played = 20;
    const won = Math.max(0, 15 - index - stage);
    const drawn = (index + stage) % 5;
    // For stages 1 and 2 wins and draws stay below 20, so the three results add up to the games
    // played.
    const lost = Math.max(0, played - won - drawn);
    const scored = 40 - index * 3;
    const against = 12 + index * 2;
    // Middle places get null, and the spread below then leaves the key out altogether.
    const status =
      index < 2
        ? { id: 1, name: 'Şampiyonlar Ligi', color: '0xFF2E7D32' }
        : index >= clubs.length - 2
          ? { id: 3, name: 'Küme düşme', color: '4292030255' }
          : index === 2
            ? { id: 2, name: referenced('Avrupa & Konferans Ligi'), color: '0xFF1565C0' }
            : null;
    // Names are upper-cased before the references are written; the other order would change the
    // case of the references too.
    return {
      position: index + 1,
      played,
      won,
      drawn,
      lost,
      scored,
      against,
      average: scored - against,
      points: won * 3 + drawn,
      delta: 0,
      id: 3000 + index,
      image: `/images/club-${index % 4}.png`,
      name: referenced(club.toUpperCase()),
      middleName: referenced(stage === 1 ? club : `${club} B`),
      shortName: club.slice(0, 3).toUpperCase(),
      ...(status ? { status } : {}),
    };
  });
  return {
    id: stage,
    name: stage === 1 ? 'Süper Lig 2026-27' : referenced(`${stage}. Lig 2026-27 "Kırmızı Grup"`),
    shortName: `L${stage}`,
    table,
  };
}

const stages = new Set([1, 2]);

export const extrasRoutes: SimRoutes = (app: Hono) => {
  app.get('/weather', (c) => {
    const name = c.req.query('city');
    if (name === undefined) return c.json(simWeather(defaultCity));
    const city = cities.find((entry) => entry.name === name);
    return city ? c.json(simWeather(city)) : c.json({ cod: '404', message: 'city not found' }, 404);
  });
  app.get('/pray', (c) => {
    const id = c.req.query('city');
    if (c.req.query('take') !== '2') return c.json({ message: 'take' }, 400);
    if (id === undefined) return c.json(simPrayerTimes(defaultCity));
    // Ids are compared as text, so "034" does not find city 34.
    const city = cities.find((entry) => String(entry.id) === id);
    return city ? c.json(simPrayerTimes(city)) : c.json({ message: 'city not found' }, 404);
  });
  app.get('/sport/league/:stage', (c) => {
    // Text that is not a number becomes NaN, which the set does not hold, so it ends in the same
    // 404 as an unknown stage.
    const stage = Number(c.req.param('stage'));
    return stages.has(stage) ? c.json(simLeague(stage)) : c.json({ message: 'stage not found' }, 404);
  });
};
