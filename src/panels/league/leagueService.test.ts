/*
 * Checks how league replies are parsed, coloured and cached. Two small builders make the JSON, and
 * a stubbed fetch supplies it so that the number of requests shows when the cache answered. The
 * cache tests move a fake clock, and each uses its own stage ids so that an entry kept by one
 * can't answer another.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testDeviceInfo } from '../../app/testing/renderAt';
import { setDeviceInfo } from '../../core/appGlobals';
import { FootballLeagueStage } from '../../core/models/appConfig';
import { FootballLeague, fetchLeagueTable, leagueCacheMs, legendOf, statusColour } from './leagueService';

/**
 * An undefined status leaves the key out altogether, while null is written as null, so both forms
 * of a team without a status can be built.
 */
const team = (id: number, status: unknown, points: number = 3) => ({
  position: 9 - id,
  played: 2,
  won: 1,
  drawn: 0,
  lost: 1,
  scored: 3,
  against: 2,
  average: 1,
  points,
  delta: 0,
  id,
  image: '/images/club-0.svg',
  name: `T${id}`,
  middleName: `Takım ${id}`,
  shortName: `T${id}`,
  ...(status === undefined ? {} : { status }),
});
const league = (stage: number, table = [team(1, undefined)]) => ({
  id: stage,
  name: `Lig ${stage}`,
  shortName: 'L',
  table,
});

describe('league replies', () => {
  it('reads statuses, points and colours', () => {
    const green = { id: 1, name: 'Avrupa', color: '0xFF2E7D32' };
    const red = { id: 2, name: 'Düşme', color: '4292030255' };
    // Two statuses spread over six rows, with one row that has none, so that repeats and gaps are
    // both covered.
    const read = FootballLeague.fromJson(
      league(1, [
        team(1, green),
        team(2, null),
        team(3, green, 3.0),
        team(4, red),
        team(5, green),
        team(6, red),
      ]),
    );
    expect(read.table.map((row) => row.status?.id ?? null)).toEqual([1, null, 1, 2, 1, 2]);
    // Five rows carry a status, but the legend keeps one of each, in the order they first appear.
    expect(legendOf(read.table).map((status) => status.name)).toEqual(['Avrupa', 'Düşme']);
    expect(read.table[2]!.points).toBe(3);
    // The hex pairs after the alpha FF are 2E, 7D and 32, which are 46, 125 and 50.
    expect(statusColour('0xFF2E7D32')).toBe('rgba(46, 125, 50, 1)');
    // 4292030255 is 0xFFD32F2F in decimal, hence 211, 47, 47; the alpha argument of 0 scales the
    // full opacity down to 0.
    expect(statusColour('4292030255', 0)).toBe('rgba(211, 47, 47, 0)');
    // A colour name fits neither pattern, and the last value has nine hex digits where at most
    // eight are accepted.
    expect([statusColour('green'), statusColour(null), statusColour('0x1FFFFFFFF')]).toEqual([
      null,
      null,
      null,
    ]);
    // A figure sent as a string is refused, not converted.
    expect(() =>
      FootballLeague.fromJson(league(1, [{ ...team(1, undefined), played: '2' } as never])),
    ).toThrow();
  });
});

describe('the league cache', () => {
  let sent: string[];
  let status: number;

  beforeAll(() => setDeviceInfo(testDeviceInfo()));
  beforeEach(() => {
    // Only Date is faked, so the cache's age can be moved while real timers and promises keep
    // working.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-26T12:00:00') });
    sent = [];
    status = 200;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: URL | string) => {
        sent.push(new URL(String(url)).pathname);
        // The reply echoes the id at the end of the requested path, so the league name proves
        // which stage was asked for.
        const stage = Number(String(url).split('/').pop());
        return new Response(JSON.stringify(league(stage)), {
          status,
          headers: { 'content-type': 'application/json' },
        });
      }),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('serves a stage for an hour, then asks again; stages are kept apart', async () => {
    const stage = new FootballLeagueStage({ id: 101, name: 'Süper Lig' });
    expect((await fetchLeagueTable(stage))?.name).toBe('Lig 101');
    // One second short of the hour, so the stored reply still serves.
    vi.setSystemTime(Date.now() + leagueCacheMs - 1000);
    expect((await fetchLeagueTable(stage))?.name).toBe('Lig 101');
    await fetchLeagueTable(new FootballLeagueStage({ id: 102, name: '1. Lig' }));
    // Now one second past the hour since the first request, so stage 101 is asked for again.
    vi.setSystemTime(Date.now() + 2000);
    await fetchLeagueTable(stage);
    // Four calls, three requests: the second call was answered from the cache.
    expect(sent).toEqual(['/sport/league/101', '/sport/league/102', '/sport/league/101']);
  });

  it('keeps no error reply, so the next visit asks again', async () => {
    const stage = new FootballLeagueStage({ id: 201, name: 'Stage' });
    status = 503;
    // The body is a valid table even here; the 503 alone makes the result null.
    expect(await fetchLeagueTable(stage)).toBeNull();
    status = 200;
    expect((await fetchLeagueTable(stage))?.name).toBe('Lig 201');
    expect(sent).toEqual(['/sport/league/201', '/sport/league/201']);
  });
});

describe('an unreadable league reply', () => {
  beforeAll(() => setDeviceInfo(testDeviceInfo()));
  afterEach(() => vi.unstubAllGlobals());

  it('is not served again from the cache', async () => {
    // The first body is cut off in the middle of the JSON but comes with status 200, so only
    // parsing can reveal that it is useless.
    const bodies = ['{"id": 1, ', JSON.stringify(league(301))];
    const fetchMock = vi.fn(
      async () => new Response(bodies.shift(), { headers: { 'content-type': 'application/json' } }),
    );
    vi.stubGlobal('fetch', fetchMock);
    const stage = new FootballLeagueStage({ id: 301, name: 'Stage' });
    expect(await fetchLeagueTable(stage)).toBeNull();
    expect((await fetchLeagueTable(stage))?.name).toBe('Lig 301');
    // A second request shows that the broken reply had been forgotten and didn't stay for the
    // hour.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
