// The remote configuration service: a map of keys to texts with a fetch timeout and a minimum
// interval between fetches. The browser implementation fetches the JSON map from its address and
// keeps the last activated values (and when they were fetched) across launches.

export interface RemoteConfigSettings {
  /**
   * Milliseconds for one request; after that its abort signal fires and the fetch rejects.
   */
  readonly fetchTimeoutMs: number;
  readonly minimumFetchIntervalMs: number;
}

export interface RemoteConfigService {
  setSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (unless the last fetch is newer than the minimum interval) and activates. */
  fetchAndActivate(): Promise<boolean>;
  /**
   * The map is empty until fetchAndActivate has succeeded once, even when an earlier launch left
   * values in storage.
   */
  getAll(): ReadonlyMap<string, string>;
  onConfigUpdated(listener: () => void): void;
}

const cacheKey = 'remote-config.activated';

interface CachedConfig {
  readonly fetchedAt: number;
  readonly values: Record<string, string>;
}

/**
 * Brings a reply or a stored copy to one shape. Strings stay as they are and other values become
 * their JSON text, so true reads as "true" and 5 as "5". Null and arrays are refused explicitly
 * because typeof calls them objects too.
 */
function toTextMap(json: unknown): Record<string, string> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('remote configuration: the reply is not an object');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) {
    values[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return values;
}

/**
 * A missing entry parses as null, and broken JSON or misshapen values throw into the catch. Each
 * case gives undefined, which callers treat as never fetched.
 */
function readCache(): CachedConfig | undefined {
  try {
    const cached = JSON.parse(localStorage.getItem(cacheKey) ?? 'null') as CachedConfig | null;
    return cached && typeof cached.fetchedAt === 'number'
      ? { ...cached, values: toTextMap(cached.values) }
      : undefined;
  } catch {
    return undefined;
  }
}

export function createBrowserRemoteConfig(url: string, now: () => number = Date.now): RemoteConfigService {
  // These hold until setSettings replaces them: 60 seconds, and 12 hours or 43,200,000 ms.
  let settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 12 * 3600_000 };
  let active = new Map<string, string>();
  const listeners: Array<() => void> = [];

  // Only fetches, leaving storage and the active map to the callers, so a timeout, an HTTP error
  // or a reply that is no object changes nothing.
  async function fetchValues(): Promise<CachedConfig> {
    const reply = await fetch(url, {
      signal: AbortSignal.timeout(settings.fetchTimeoutMs),
      cache: 'no-store',
    });
    if (!reply.ok) throw new Error(`remote configuration: HTTP ${reply.status}`);
    return { fetchedAt: now(), values: toTextMap(await reply.json()) };
  }

  async function fetchAndActivate(): Promise<boolean> {
    const cached = readCache();
    // With the default interval, values fetched 11 hours ago are reused without a request, while
    // an age of exactly 12 hours fetches again.
    const fresh =
      cached && now() - cached.fetchedAt < settings.minimumFetchIntervalMs ? cached : await fetchValues();
    // Compares identity, not content: reused values are the same object and need no second write.
    if (fresh !== cached) localStorage.setItem(cacheKey, JSON.stringify(fresh));
    // The first activation in a launch compares with an empty map, so it reports a change even for
    // cached values, unless there are none.
    const changed = JSON.stringify(Object.fromEntries(active)) !== JSON.stringify(fresh.values);
    // A new map replaces the old one, so a map taken earlier from getAll keeps its old values.
    active = new Map(Object.entries(fresh.values));
    return changed;
  }

  // Updates are looked for when the app comes back to the foreground.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      const cached = readCache();
      if (document.visibilityState !== 'visible' || listeners.length === 0) return;
      if (cached && now() - cached.fetchedAt < settings.minimumFetchIntervalMs) return;
      fetchValues()
        .then((latest) => {
          if (JSON.stringify(latest.values) === JSON.stringify(cached?.values)) return;
          localStorage.setItem(cacheKey, JSON.stringify(latest));
          // The new values are stored but not yet active. A listener that calls fetchAndActivate
          // picks them up from storage, without a second request while they are within the
          // interval.
          for (const listener of listeners) listener();
        })
        .catch(() => {
          // offline: the next return to the foreground tries again
        });
    });
  }

  return {
    async setSettings(next) {
      settings = next;
    },
    fetchAndActivate,
    getAll: () => active,
    onConfigUpdated(listener) {
      listeners.push(listener);
    },
  };
}

export interface FakeRemoteConfig extends RemoteConfigService {
  values: Record<string, string>;
  fail: Error | undefined;
  settings: RemoteConfigSettings | undefined;
  emitUpdate(): void;
}

export function createFakeRemoteConfig(values: Record<string, string> = {}): FakeRemoteConfig {
  const listeners: Array<() => void> = [];
  let active = new Map<string, string>();
  const fake: FakeRemoteConfig = {
    values,
    fail: undefined,
    settings: undefined,
    async setSettings(settings) {
      fake.settings = settings;
    },
    async fetchAndActivate() {
      // Thrown before the map is replaced, so getAll keeps the values of the last success.
      if (fake.fail) throw fake.fail;
      // Edits to the values field show in getAll only after this call.
      active = new Map(Object.entries(fake.values));
      return true;
    },
    getAll: () => active,
    onConfigUpdated(listener) {
      listeners.push(listener);
    },
    // Runs the listeners synchronously and activates nothing itself.
    emitUpdate() {
      for (const listener of listeners) listener();
    },
  };
  return fake;
}
