/*
 * Fetches one page of online members by first letter and turns the reply into typed users plus the
 * totals needed for paging.
 */
import { dataApi } from '../../core/api/dataApi';
import { dataAsMap } from '../../core/api/fetchResponse';
import { jsonReader } from '../../core/models/model';
import { OnlineUser } from './onlineUser';

export interface OnlineMembersPage {
  readonly users: readonly OnlineUser[];
  readonly total: number;
  readonly totalPages: number;
}

/** One page of the online members whose names begin with the letter; null when it failed. */
export async function fetchOnlineMembers(page: number, letter: string): Promise<OnlineMembersPage | null> {
  const reply = await dataApi.get('/member/onlinemembers.json.aspx', { query: { page, id: letter } });
  if (!reply.isOk) return null;
  // An ok reply can still have an unexpected shape, so a throw while reading it also ends as null.
  try {
    const read = jsonReader('OnlineMembers', dataAsMap(reply));
    return {
      total: read.int('TotalRecords'),
      totalPages: read.int('TotalPages'),
      users: read.list('Records').map((json) => OnlineUser.fromJson(json)),
    };
  } catch {
    return null;
  }
}
