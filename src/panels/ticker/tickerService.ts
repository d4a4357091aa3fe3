import { ApiClient } from '../../core/api/apiClient';
import { dataApi } from '../../core/api/dataApi';
import { type ApiResponse, dataAsList, mapApiResponse } from '../../core/api/fetchResponse';
import { serviceBodyDecoder, serviceTransport } from '../../core/api/workerSenders';
import { deviceInfo } from '../../core/appGlobals';
import { settings } from '../../core/settings';
import { appContainer } from '../../core/state/appContainer';
import { appConfigProvider, holder, setHolderStarter } from '../../core/state/holders';
import { isPortalHost } from '../../views/links/deepLinkUri';
import { StockItem } from './stockItem';

/** The currency and stock quotes of `exchange_api`, in the service's order. */
export const stockTickerProvider = holder<readonly StockItem[]>('stockTickerProvider', () => []);

// The quotes come from the address in the remote key `exchange_api`, which may name any host: the
// member's and the device's identifiers go only to the portal's own hosts.

const portalOrigins = () => [settings.dataHost, settings.webHost].map((host) => new URL(host).origin);

function isPortalAddress(address: string): boolean {
  try {
    const uri = new URL(address);
    return portalOrigins().includes(uri.origin) || isPortalHost(uri);
  } catch {
    return false;
  }
}

/** For addresses outside the portal: the same client kind, with no identifying headers. */
const foreignApi = new ApiClient<ApiResponse>(
  '',
  (response, error, uri) => mapApiResponse(response, error, uri, serviceBodyDecoder),
  async () => ({}),
  { verbose: false, transport: serviceTransport },
);

function requestQuotes(address: string): Promise<ApiResponse> {
  if (!address.startsWith('http')) return dataApi.get(address);
  if (!isPortalAddress(address)) return foreignApi.get(address);
  return dataApi.get(address, { headers: { device: deviceInfo().toHeader() } });
}

// Each address the holder has followed gets a new generation; a reply for an older one is dropped.
let generation = 0;
let followedAddress: string | null = null;
let unfollow: (() => void) | null = null;

/** Loads the quotes of `address` into the holder; never fails to its caller. */
export async function fetchStockTicker(address: string): Promise<void> {
  if (address === '') return;
  const asked = generation;
  try {
    const response = await requestQuotes(address);
    if (asked !== generation || !response.isOk) return;
    const quotes = dataAsList(response).map((json) => StockItem.fromJson(json));
    appContainer.set(stockTickerProvider, Object.freeze(quotes));
  } catch {
    // data that is not a list of quotes leaves the strip as it was
  }
}

function follow(address: string): void {
  if (address === followedAddress) return;
  followedAddress = address;
  generation++;
  appContainer.set(stockTickerProvider, Object.freeze([]));
  void fetchStockTicker(address);
}

/** Runs when the holder is first read: loads, and starts over whenever the address changes. */
export function startStockTicker(): void {
  unfollow?.();
  followedAddress = null;
  follow(appContainer.get(appConfigProvider).exchangeApi);
  unfollow = appContainer.sub(appConfigProvider, () =>
    follow(appContainer.get(appConfigProvider).exchangeApi),
  );
}

setHolderStarter('stockTickerProvider', startStockTicker);
