import { dataApi } from '../core/api/dataApi';
import { type AdConfig, AdmobBannerConfig, bannerSlotKeys } from '../core/models/adConfig';
import { isJsonMap, type JsonMap, ModelTypeError } from '../core/models/model';
import { settings } from '../core/settings';
import { appContainer } from '../core/state/appContainer';
import { adConfigProvider } from '../core/state/holders';

// The portal's own ad file, read once per launch over the remote configuration: it can point any
// slot at another unit or page and put another size first.

export const adsConfigPath = '/global/v2/adsconfig.json.aspx';

/** The portal's ad file as a map, or null when it is missing, not text or empty. */
export async function fetchAdsConfig(now: () => number = Date.now): Promise<JsonMap | null> {
  const response = await dataApi.get(settings.webHost + adsConfigPath, { query: { v: now() } });
  if (!response.isOk || typeof response.data !== 'string') return null;
  // the portal's file is laid out for reading; all whitespace goes, also inside texts
  const text = response.data.replace(/\n|\f|\r|\t|\s/g, '');
  if (text === '') return null;
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new ModelTypeError('adsconfig', '(root)', 'an object', decoded);
  return decoded;
}

const slotKeys = new Set<string>(Object.values(bannerSlotKeys));

function fail(key: string, expected: string, value: unknown): never {
  throw new ModelTypeError('adsconfig', key, expected, value);
}

/** The configuration with the ad file's banner overrides; all of them or, on any bad entry, none. */
export function applyPortalAdOverrides(config: AdConfig, file: JsonMap): AdConfig {
  const banner = file.banner;
  if (!isJsonMap(banner) || !('custom' in banner)) return config;
  const custom = banner.custom;
  if (!Array.isArray(custom)) fail('banner.custom', 'a list of objects', custom);
  const slots = Object.fromEntries(
    Object.entries(config.bannerConfig.toJson()).map(([key, item]) => [key, { ...(item as JsonMap) }]),
  ) as Record<string, Record<string, unknown>>;
  for (const entry of custom as unknown[]) {
    if (!isJsonMap(entry)) fail('banner.custom', 'a list of objects', custom);
    const { zone, url, size } = entry;
    if (!Array.isArray(zone) || !zone.every((key) => typeof key === 'string'))
      fail('zone', 'a list of texts', zone);
    if (typeof url !== 'string') fail('url', 'a text', url);
    if (size != null && typeof size !== 'string') fail('size', 'a text or null', size);
    for (const key of zone as string[]) {
      if (!slotKeys.has(key)) fail('zone', 'slot names', key);
      const slot = slots[key]!;
      slot.unit_id = url;
      if (typeof size === 'string' && size !== '') slot.sizes = [size, ...(slot.sizes as string[])];
    }
  }
  return config.copyWith({ bannerConfig: AdmobBannerConfig.fromJson(slots) });
}

/** Reads the portal's ad file and applies it; started once after the first remote configuration. */
export async function loadPortalAdOverrides(): Promise<void> {
  const file = await fetchAdsConfig();
  if (file === null) return;
  appContainer.set(adConfigProvider, applyPortalAdOverrides(appContainer.get(adConfigProvider), file));
}
