import { Capacitor } from '@capacitor/core';
import { Preferences as NativePreferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

// The browser implementation is bundled with the entry script and used directly: the stored
// entries are the first thing a launch reads, and the plugin's own loader would fetch it as one more
// file first, a round trip before anything can be read.
const Preferences: PreferencesPlugin = Capacitor.isNativePlatform()
  ? NativePreferences
  : new PreferencesWeb();

/** The device's key-value preferences store: loaded whole once, then written entry by entry. */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * A store whose entries could not be loaded is left alone for the rest of the process: the app
 * runs on what it keeps in memory, and writes never replace entries it could not read.
 */
function untouchedAfterFailedLoad(store: KeyValueStore): KeyValueStore {
  let failed = false;
  return {
    async loadAll() {
      try {
        return await store.loadAll();
      } catch {
        failed = true;
        return new Map();
      }
    },
    set: (key, value) => (failed ? Promise.resolve() : store.set(key, value)),
    remove: (key) => (failed ? Promise.resolve() : store.remove(key)),
  };
}

/**
 * Capacitor Preferences: SharedPreferences on Android, localStorage in the browser. On a device
 * whose preferences plugin fails, the app still starts, with nothing stored.
 */
export function createDeviceKeyValueStore(): KeyValueStore {
  const store = preferencesStore();
  return Capacitor.isNativePlatform() ? untouchedAfterFailedLoad(store) : store;
}

function preferencesStore(): KeyValueStore {
  return {
    async loadAll() {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      const all = new Map<string, string>();
      for (const [key, value] of entries) if (value !== null) all.set(key, value);
      return all;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await Preferences.remove({ key });
    },
  };
}

export interface FakeKeyValueStore extends KeyValueStore {
  readonly entries: Map<string, string>;
  /** While set, every write is refused the way a full browser storage refuses it. */
  full: boolean;
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    full: false,
    async loadAll() {
      return new Map(entries);
    },
    async set(key, value) {
      if (this.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      entries.set(key, value);
    },
    async remove(key) {
      entries.delete(key);
    },
  };
}
