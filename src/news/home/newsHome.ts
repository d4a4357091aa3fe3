import { atom } from 'jotai';
import { startTransition } from 'react';
import { appContainer } from '../../core/state/appContainer';
import { appConfigProvider, holder, setHolderInitialValue, setHolderStarter } from '../../core/state/holders';
import { text } from '../../core/textTable';
import { fetchStockTicker } from '../../panels/ticker/tickerService';
import { showToast } from '../../views/toast/showToast';
import { allNewsPlaceholder, type HomePayload } from './homePayload';
import { loadNewsHome, readStoredNewsHome } from './newsHomeService';
import './texts';

/** The news home: nothing until the stored copy or the first reply is read ("News Home"). */
export const newsHomeProvider = holder<HomePayload | null>('newsHomeProvider', () => null);
newsHomeProvider.debugLabel = 'News Home';

/** Whether the latest home refresh failed, so a launch with nothing to show offers a retry. */
export const newsHomeFailedProvider = atom(false);

export type HomeRefreshOutcome =
  | { readonly kind: 'fresh' }
  | { readonly kind: 'failed'; readonly message: string | null }
  /** A refresh started later has already been shown; its outcome is the one that counts. */
  | { readonly kind: 'superseded' };

let refreshesStarted = 0;
/** The latest-started refresh whose home is shown. */
let shownRefresh = 0;

/**
 * Loads the home and shows it with the "Tüm Haberler" page; a failure keeps what is shown. A reply
 * is dropped only when a refresh started after it has already been shown.
 */
export async function refreshNewsHome(): Promise<HomeRefreshOutcome> {
  const ticket = ++refreshesStarted;
  const load = await loadNewsHome();
  if (ticket < shownRefresh) return { kind: 'superseded' };
  appContainer.set(newsHomeFailedProvider, !('payload' in load));
  if (!('payload' in load)) return { kind: 'failed', message: load.failure };
  shownRefresh = ticket;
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
    showToast(outcome.message ?? text('newsHome', 'refreshFailed'));
    return;
  }
  controls.resetHeadlinePager();
  await controls.scrollStripsToStart();
  showToast(text('newsHome', 'refreshed'));
}
