import { cacheFor, noCache } from '../core/api/apiClient';
import { currentMemberId } from '../core/api/apiIdentity';
import { dataApi } from '../core/api/dataApi';
import type { ApiResponse } from '../core/api/fetchResponse';
import { dataAsMap } from '../core/api/fetchResponse';
import { isJsonMap, type JsonMap } from '../core/models/model';
import { PublicNotificationEntry } from './publicNotificationEntry';

// The two notification lists of the data service.

const publicNotificationsCacheMs = 10_000;

/** The part of the data client the lists need; tests give their own. */
export interface NotificationApi {
  get(
    path: string,
    options?: { query?: Readonly<Record<string, unknown>>; cacheOption?: ReturnType<typeof cacheFor> },
  ): Promise<ApiResponse>;
}

let api: NotificationApi = dataApi;

export function setNotificationApi(client: NotificationApi): void {
  api = client;
}

function notificationsOf(reply: ApiResponse): readonly unknown[] | null {
  if (!reply.isOk) return null;
  const list = dataAsMap(reply).Notifications;
  return Array.isArray(list) ? list : null;
}

/**
 * The portal's recent announcements; none when the reply failed or has no list. A retry asks
 * afresh: an answer that could not be read must not come back from the cache.
 */
export async function loadPublicNotifications(
  options: { fresh?: boolean } = {},
): Promise<readonly PublicNotificationEntry[] | null> {
  try {
    const reply = await api.get('/notify/publicnotifications.json.aspx', {
      cacheOption: options.fresh ? noCache : cacheFor(publicNotificationsCacheMs),
    });
    return notificationsOf(reply)?.map((json) => PublicNotificationEntry.fromJson(json)) ?? null;
  } catch {
    return null;
  }
}

/** The last notifications sent to the signed-in member; none without a known member or on failure. */
export async function loadMemberNotifications(): Promise<readonly JsonMap[] | null> {
  const memberId = currentMemberId();
  if (memberId === null) return null;
  try {
    const reply = await api.get('/notify/lastnotifications.json.aspx', { query: { id: memberId } });
    return notificationsOf(reply)?.filter(isJsonMap) ?? null;
  } catch {
    return null;
  }
}

/** A history row's address, a scheme-relative one made https. */
export function memberNotificationTarget(row: JsonMap): JsonMap {
  const url = row.Url;
  return typeof url === 'string' && url.startsWith('//') ? { ...row, Url: `https:${url}` } : row;
}
