import { cacheFor } from '../../core/api/apiClient';
import { extrasApi } from '../../core/api/dataApi';
import { dataAsMap } from '../../core/api/fetchResponse';
import type { FootballLeagueStage } from '../../core/models/appConfig';
import { custom, int, list, modelOf, number, optText, text } from '../../core/models/model';

export class FootballLeagueTeamStatus extends modelOf('FootballLeagueTeamStatus', {
  id: int('id'),
  name: text('name'),
  color: optText('color'),
}) {}

export class FootballLeagueTeam extends modelOf('FootballLeagueTeam', {
  position: int('position'),
  played: int('played'),
  won: int('won'),
  drawn: int('drawn'),
  lost: int('lost'),
  scored: int('scored'),
  against: int('against'),
  average: int('average'),
  points: number('points'),
  delta: int('delta'),
  id: int('id'),
  image: text('image'),
  name: text('name'),
  middleName: text('middleName'),
  shortName: text('shortName'),
  status: custom(
    'status',
    (read, key) => {
      const status = read.map[key];
      return status === undefined || status === null ? null : FootballLeagueTeamStatus.fromJson(status);
    },
    (status) => status?.toJson() ?? null,
  ),
}) {}

export class FootballLeague extends modelOf('FootballLeague', {
  id: int('id'),
  name: text('name'),
  shortName: text('shortName'),
  table: list('table', FootballLeagueTeam),
}) {}

export const leagueCacheMs = 60 * 60 * 1000;

/** The stage's table, from the client's one-hour cache when it holds it; null when it failed. */
export async function fetchLeagueTable(stage: FootballLeagueStage): Promise<FootballLeague | null> {
  const response = await extrasApi.get(`/sport/league/${stage.id}`, { cacheOption: cacheFor(leagueCacheMs) });
  try {
    if (!response.isOk) throw new Error(response.message ?? 'failed');
    return FootballLeague.fromJson(dataAsMap(response));
  } catch {
    // a reply that is not a table must not be served again for the rest of the hour
    if (response.uri) extrasApi.forgetCached(response.uri);
    return null;
  }
}

/** "0xAARRGGBB" or decimal as a CSS colour; anything else is no colour. */
export function statusColour(color: string | null, alpha = 1): string | null {
  if (color === null) return null;
  const text = color.trim();
  const value = /^0x[0-9a-f]{1,8}$/i.test(text)
    ? Number.parseInt(text.slice(2), 16)
    : /^\d{1,10}$/.test(text)
      ? Number(text)
      : Number.NaN;
  if (!Number.isSafeInteger(value) || value > 0xffffffff) return null;
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Math.round(a * alpha * 1000) / 1000})`;
}

/** Each status once, in the order of first appearance. */
export function legendOf(table: readonly FootballLeagueTeam[]): FootballLeagueTeamStatus[] {
  const statuses: FootballLeagueTeamStatus[] = [];
  for (const team of table) {
    if (team.status && !statuses.some((status) => status.equals(team.status))) statuses.push(team.status);
  }
  return statuses;
}
