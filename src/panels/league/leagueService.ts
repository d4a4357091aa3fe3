import { cacheFor } from '../../core/api/apiClient';
import { extrasApi } from '../../core/api/dataApi';
import { dataAsMap } from '../../core/api/fetchResponse';
import type { FootballLeagueStage } from '../../core/models/appConfig';
import { jsonReader, Model } from '../../core/models/model';

export class FootballLeagueTeamStatus extends Model {
  protected readonly modelName = 'FootballLeagueTeamStatus';
  constructor(
    readonly id: number,
    readonly name: string,
    readonly color: string | null,
  ) {
    super();
  }
  static fromJson(json: unknown): FootballLeagueTeamStatus {
    const read = jsonReader('FootballLeagueTeamStatus', json);
    return new FootballLeagueTeamStatus(read.int('id'), read.string('name'), read.optString('color'));
  }
  toJson() {
    return { id: this.id, name: this.name, color: this.color };
  }
  protected fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['color', this.color],
    ] as const;
  }
}

const teamInts = ['position', 'played', 'won', 'drawn', 'lost', 'scored', 'against', 'average'] as const;

export class FootballLeagueTeam extends Model {
  protected readonly modelName = 'FootballLeagueTeam';
  constructor(
    readonly position: number,
    readonly played: number,
    readonly won: number,
    readonly drawn: number,
    readonly lost: number,
    readonly scored: number,
    readonly against: number,
    readonly average: number,
    readonly points: number,
    readonly delta: number,
    readonly id: number,
    readonly image: string,
    readonly name: string,
    readonly middleName: string,
    readonly shortName: string,
    readonly status: FootballLeagueTeamStatus | null,
  ) {
    super();
  }
  static fromJson(json: unknown): FootballLeagueTeam {
    const read = jsonReader('FootballLeagueTeam', json);
    const [position, played, won, drawn, lost, scored, against, average] = teamInts.map((key) =>
      read.int(key),
    ) as [number, number, number, number, number, number, number, number];
    const status = read.map.status;
    return new FootballLeagueTeam(
      position,
      played,
      won,
      drawn,
      lost,
      scored,
      against,
      average,
      read.number('points'),
      read.int('delta'),
      read.int('id'),
      read.string('image'),
      read.string('name'),
      read.string('middleName'),
      read.string('shortName'),
      status === undefined || status === null ? null : FootballLeagueTeamStatus.fromJson(status),
    );
  }
  protected fields() {
    return [
      ['position', this.position],
      ['played', this.played],
      ['won', this.won],
      ['drawn', this.drawn],
      ['lost', this.lost],
      ['scored', this.scored],
      ['against', this.against],
      ['average', this.average],
      ['points', this.points],
      ['delta', this.delta],
      ['id', this.id],
      ['image', this.image],
      ['name', this.name],
      ['middleName', this.middleName],
      ['shortName', this.shortName],
      ['status', this.status],
    ] as const;
  }
}

export class FootballLeague extends Model {
  protected readonly modelName = 'FootballLeague';
  constructor(
    readonly id: number,
    readonly name: string,
    readonly shortName: string,
    readonly table: readonly FootballLeagueTeam[],
  ) {
    super();
  }
  static fromJson(json: unknown): FootballLeague {
    const read = jsonReader('FootballLeague', json);
    return new FootballLeague(
      read.int('id'),
      read.string('name'),
      read.string('shortName'),
      Object.freeze(read.list('table').map(FootballLeagueTeam.fromJson)),
    );
  }
  protected fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['shortName', this.shortName],
      ['table', this.table],
    ] as const;
  }
}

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
