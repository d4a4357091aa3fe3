import { startTransition } from 'react';
import { dataApi } from '../../core/api/dataApi';
import type { ApiResponse } from '../../core/api/fetchResponse';
import { i18n } from '../../core/i18n';
import { appContainer } from '../../core/state/appContainer';
import {
  appConfigProvider,
  newsHomeProvider,
  setHolderInitialValue,
  setHolderStarter,
} from '../../core/state/holders';
import { hasKey, readJsonMap, removeKey, writeJson } from '../../core/storage/appStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { fetchStockTicker } from '../../panels/ticker/stockTicker';
import { showToast } from '../../views/toast/showToast';
import { allNewsPlaceholder, HomePayload } from './homePayload';
import './texts';

export const newsHomePath = '/news/home5.json';

export type HomeLoad = { readonly payload: HomePayload } | { readonly failure: string | null };

/** The reply's own failure text, when it has one. */
function failureText(response: ApiResponse): string | null {
  if (response.message) return response.message;
  return typeof response.data === 'string' && response.data !== '' ? response.data : null;
}

/**
 * Fetches the home. The reply is stored under `home_cache` only once it has been read into a
 * `HomePayload`, so one malformed reply cannot break the home at every later launch.
 */
export async function loadNewsHome(): Promise<HomeLoad> {
  let response: ApiResponse;
  try {
    response = await dataApi.get(newsHomePath, { query: { v: Date.now() } });
  } catch {
    return { failure: null };
  }
  if (!response.isOk) return { failure: failureText(response) };
  let payload: HomePayload;
  try {
    payload = HomePayload.fromJson(response.data);
  } catch {
    return { failure: null };
  }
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

export type HomeRefreshOutcome =
  | { readonly kind: 'fresh' }
  | { readonly kind: 'failed'; readonly message: string | null }
  /** A later refresh was started meanwhile; its outcome is the one that counts. */
  | { readonly kind: 'superseded' };

let refreshesStarted = 0;

/** Loads the home and shows it with the "Tüm Haberler" page; a failure keeps what is shown. */
export async function refreshNewsHome(): Promise<HomeRefreshOutcome> {
  const ticket = ++refreshesStarted;
  const load = await loadNewsHome();
  if (ticket !== refreshesStarted) return { kind: 'superseded' };
  if (!('payload' in load)) return { kind: 'failed', message: load.failure };
  const { payload } = load;
  const fresh = payload.withHeadlinesBig([...payload.headlinesBig, allNewsPlaceholder]);
  // rebuilding the whole home is interruptible, so a page already shown keeps painting meanwhile
  startTransition(() => appContainer.set(newsHomeProvider, fresh));
  return { kind: 'fresh' };
}

/** Runs right after the holder was created from the stored copy: the first refresh. */
export function startNewsHome(): void {
  void refreshNewsHome();
}

setHolderInitialValue('newsHomeProvider', readStoredNewsHome);
setHolderStarter('newsHomeProvider', startNewsHome);

export interface NewsHomePageControls {
  resetHeadlinePager(): void;
  scrollStripsToStart(): Promise<void>;
}

/** The home page's refresh: home and ticker together, then back to the start and the outcome. */
export async function refreshNewsHomePage(controls: NewsHomePageControls): Promise<void> {
  const address = appContainer.get(appConfigProvider).exchangeApi;
  const [outcome] = await Promise.all([
    refreshNewsHome(),
    address === '' ? Promise.resolve() : fetchStockTicker(address),
  ]);
  if (outcome.kind === 'superseded') return;
  if (outcome.kind === 'failed') {
    showToast(outcome.message ?? i18n.t('newsHome:refreshFailed'));
    return;
  }
  controls.resetHeadlinePager();
  await controls.scrollStripsToStart();
  showToast(i18n.t('newsHome:refreshed'));
}
