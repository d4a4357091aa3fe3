import { dataApi } from '../../core/api/dataApi';
import type { ApiResponse } from '../../core/api/fetchResponse';
import { hasKey, readJsonMap, removeKey, writeJson } from '../../core/storage/appStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { HomePayload } from './homePayload';

// The home's request and its stored copy. Nothing here needs the view layer, so the first launch
// steps can send the request while the rest of the app is still loading.

export const newsHomePath = '/news/home5.json';

export type HomeLoad = { readonly payload: HomePayload } | { readonly failure: string | null };

/** The reply's own failure text, when it has one; an error's technical text is none. */
function failureText(response: ApiResponse): string | null {
  return response.message ? response.message : null;
}

let earlyLoad: Promise<HomeLoad> | null = null;

/** The home: the reply of the request sent early, the first time, and a fresh request after that. */
export function loadNewsHome(): Promise<HomeLoad> {
  const started = earlyLoad;
  earlyLoad = null;
  return started ?? fetchNewsHome();
}

/**
 * Sends the home request ahead of the rest of start-up; the first `loadNewsHome` then takes its
 * reply instead of asking again.
 */
export function startEarlyNewsHome(): Promise<HomeLoad> {
  earlyLoad = fetchNewsHome();
  return earlyLoad;
}

/**
 * Fetches the home. The reply is stored under `home_cache` only once it has been read into a
 * `HomePayload`, so one malformed reply cannot break the home at every later launch.
 */
async function fetchNewsHome(): Promise<HomeLoad> {
  const response = await dataApi.get(newsHomePath, { query: { v: Date.now() } });
  if (!response.isOk) return { failure: failureText(response) };
  let payload: HomePayload;
  try {
    payload = HomePayload.fromJson(response.data);
  } catch {
    return { failure: null };
  }
  // an empty home, in the right shape, would replace a good stored copy with nothing
  if (!payload.hasNews()) return { failure: null };
  writeJson(StorageKeys.home_cache, response.data);
  return { payload };
}

/** The copy stored by an earlier launch; one that cannot be read is removed and ignored. */
export function readStoredNewsHome(): HomePayload | null {
  if (!hasKey(StorageKeys.home_cache)) return null;
  try {
    return HomePayload.fromJson(readJsonMap(StorageKeys.home_cache));
  } catch {
    void removeKey(StorageKeys.home_cache);
    return null;
  }
}
