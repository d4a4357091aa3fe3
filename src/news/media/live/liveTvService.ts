import { dataApi } from '../../../core/api/dataApi';
import { dataAsMap } from '../../../core/api/fetchResponse';
import { deviceInfo } from '../../../core/appGlobals';
import { settings } from '../../../core/settings';
import { appContainer } from '../../../core/state/appContainer';
import { holder, setHolderStarter } from '../../../core/state/holders';
import { TvPlayerPayload } from './tvPlayerPayload';

/** The live-broadcast configuration, or none while nothing is on air. */
export const liveTvConfigProvider = holder<TvPlayerPayload | null>('liveTvConfigProvider', () => null);

// Whether the portal is on air, from its web host; read at start-up and again for every
// notification that arrives while the app is in front.

export const liveTvConfigPath = '/global/v2/tvconfig.json.aspx';

/** The portal's answer: a broadcast, none (an empty file), or no answer at all. */
export type LiveTvConfigAnswer =
  { readonly answered: true; readonly config: TvPlayerPayload | null } | { readonly answered: false };

/**
 * Reads the configuration file. A file that is there but not a configuration (no object, a key
 * missing) throws, like any bad reply.
 */
export async function fetchLiveTvConfig(now: () => number = Date.now): Promise<LiveTvConfigAnswer> {
  const response = await dataApi.get(settings.webHost + liveTvConfigPath, {
    query: { v: now() },
    headers: { device: deviceInfo().toHeader() },
  });
  if (!response.isOk) return { answered: false };
  const map = dataAsMap(response);
  return { answered: true, config: Object.keys(map).length === 0 ? null : TvPlayerPayload.fromJson(map) };
}

let latestRefresh = 0;

/**
 * Sets the holder to what the portal answers. A refresh that gets no answer, or a bad one, keeps
 * the broadcast being watched; only an empty file ends it. Of overlapping refreshes the one
 * started last decides.
 */
export async function refreshLiveTvConfig(store = appContainer): Promise<void> {
  const refresh = ++latestRefresh;
  const answer = await fetchLiveTvConfig();
  if (!answer.answered || refresh !== latestRefresh) return;
  store.set(liveTvConfigProvider, answer.config);
}

/** Loads the configuration when the app frame first asks for it (start-up has pushes reload it too). */
export function installLiveTvConfig(): void {
  setHolderStarter('liveTvConfigProvider', () => void refreshLiveTvConfig().catch(() => {}));
}

// the holder is read only by code that imports this module, which loads after the first screen
installLiveTvConfig();
