import type { KeyValueStore } from '../../platform/preferences';
import { StorageKeys, storageKey } from './storageKeys';

// Every entry is kept as the JSON of its typed value (a flag as `true`, a text as `"…"`, a JSON
// entry as the JSON text inside a string), so a read can tell an entry of another type from a good
// one. An entry that cannot be read as the asked type is treated as absent and removed: one bad
// stored value must not break every later launch.

type Stored = string | boolean | number | string[];

let store: KeyValueStore | undefined;
const memory = new Map<string, Stored>();

function decodeEntry(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // an entry written by something else: dropped below
  }
  return undefined;
}

/** Loads every entry into memory; no other function of this module may run before it completes. */
export async function initAppStorage(keyValueStore: KeyValueStore): Promise<void> {
  store = keyValueStore;
  memory.clear();
  const all = await keyValueStore.loadAll();
  for (const [key, text] of all) {
    if (!key.startsWith('@')) continue;
    const value = decodeEntry(text);
    if (value === undefined) void keyValueStore.remove(key).catch(() => {});
    else memory.set(key, value);
  }
}

function activeStore(): KeyValueStore {
  if (!store) throw new Error('AppStorage used before initAppStorage');
  return store;
}

/**
 * Writes the entry: the in-memory copy changes at once, the store in the background. The answer
 * says whether the store kept it; when it refused (a full disk or quota), the in-memory copy goes
 * back to what it held, so a read never shows what the next launch will not find.
 */
function write(key: StorageKeys, value: Stored): Promise<boolean> {
  const name = storageKey(key);
  const had = memory.has(name);
  const before = memory.get(name);
  memory.set(name, value);
  let pending: Promise<void>;
  try {
    pending = activeStore().set(name, JSON.stringify(value));
  } catch (error) {
    pending = Promise.reject(error);
  }
  return pending.then(
    () => true,
    () => {
      if (memory.get(name) === value) {
        if (had) memory.set(name, before as Stored);
        else memory.delete(name);
      }
      return false;
    },
  );
}

function read<T extends Stored>(key: StorageKeys, is: (value: Stored) => value is T): T | undefined {
  const name = storageKey(key);
  const value = memory.get(name);
  if (value === undefined) return undefined;
  if (is(value)) return value;
  void removeKey(key);
  return undefined;
}

const isString = (value: Stored): value is string => typeof value === 'string';
const isBool = (value: Stored): value is boolean => typeof value === 'boolean';
const isInt = (value: Stored): value is number => typeof value === 'number' && Number.isInteger(value);
const isStringList = (value: Stored): value is string[] => Array.isArray(value);

function readJson(key: StorageKeys): unknown {
  const text = read(key, isString);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    void removeKey(key);
    return undefined;
  }
}

export function writeJson(key: StorageKeys, value: unknown): Promise<boolean> {
  return write(key, JSON.stringify(value));
}

export function writeString(key: StorageKeys, value: string): Promise<boolean> {
  return write(key, value);
}

export function writeStringList(key: StorageKeys, value: readonly string[]): Promise<boolean> {
  return write(key, [...value]);
}

export function writeBool(key: StorageKeys, value: boolean): Promise<boolean> {
  return write(key, value);
}

export function writeReviewCount(count: number): Promise<boolean> {
  return write(StorageKeys.app_review_count, Math.trunc(count));
}

export function readString(key: StorageKeys, options: { default?: string } = {}): string {
  return read(key, isString) ?? options.default ?? '';
}

export function readStringList(key: StorageKeys): string[] {
  return [...(read(key, isStringList) ?? [])];
}

export function readJsonMap(key: StorageKeys): Record<string, unknown> {
  const value = readJson(key);
  if (value === undefined) return {};
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    return value as Record<string, unknown>;
  }
  void removeKey(key);
  return {};
}

/**
 * The stored JSON list, each element passed through `element`. An element that `element` rejects by
 * throwing is left out, so one bad element never costs the others; an entry that is not a list is
 * removed and read as empty.
 */
export function readJsonList<T>(key: StorageKeys, element: (value: unknown) => T): T[] {
  const value = readJson(key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) {
    void removeKey(key);
    return [];
  }
  return value.flatMap((item) => {
    try {
      return [element(item)];
    } catch {
      return [];
    }
  });
}

export function readBool(key: StorageKeys): boolean {
  return read(key, isBool) ?? false;
}

export function readReviewCount(): number {
  return read(StorageKeys.app_review_count, isInt) ?? 0;
}

export function hasKey(key: StorageKeys): boolean {
  return memory.has(storageKey(key));
}

export async function removeKey(key: StorageKeys): Promise<void> {
  const name = storageKey(key);
  memory.delete(name);
  await activeStore().remove(name);
}
