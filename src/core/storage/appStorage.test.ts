/*
 * Drives the storage module against a fake key-value store whose entries a case can seed, inspect
 * and make refuse writes. The module keeps its store and in-memory copy at module level, so cases
 * begin with a fresh `start()`, and a restart is played by running `initAppStorage` again on a new
 * store filled from the old one's entries. Reads answer from memory at once; the store's side is
 * checked after `settle()` or after awaiting the promise that a write or removal returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../../platform/preferences';
import {
  hasKey,
  initAppStorage,
  readBool,
  readJsonList,
  readJsonMap,
  readReviewCount,
  readString,
  readStringList,
  removeKey,
  writeBool,
  writeJson,
  writeReviewCount,
  writeString,
  writeStringList,
} from './appStorage';
import { StorageKeys, storageKey, storageKeyText } from './storageKeys';

let store: FakeKeyValueStore;

async function start(entries: Record<string, string> = {}) {
  store = createFakeKeyValueStore(entries);
  await initAppStorage(store);
}

/**
 * A zero timer fires after the promise callbacks already queued, so writes and removals that
 * nobody awaited have finished before the store is inspected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppStorage', () => {
  // The arrow keeps the hook's test context from being taken for `entries`; the returned promise
  // makes each case wait until loading is complete.
  beforeEach(() => start());

  it('names entries "@" plus the member name', () => {
    expect(storageKey(StorageKeys.user_data)).toBe('@user_data');
    expect(storageKeyText(StorageKeys.viewedStories)).toBe('StorageKeys.viewedStories');
  });

  it('reads defaults for keys never written', () => {
    expect(readString(StorageKeys.theme_mode_name)).toBe('');
    expect(readString(StorageKeys.app_font_scale, { default: '1.0' })).toBe('1.0');
    expect(readStringList(StorageKeys.removed_posts)).toEqual([]);
    expect(readJsonList(StorageKeys.bookmarks, (item) => item)).toEqual([]);
    expect(readJsonMap(StorageKeys.home_cache)).toEqual({});
    expect(readBool(StorageKeys.user_is_developer)).toBe(false);
    expect(readReviewCount()).toBe(0);
    expect(hasKey(StorageKeys.user_data)).toBe(false);
  });

  it('reads back what it wrote, at once and after a restart', async () => {
    writeString(StorageKeys.theme_mode_name, 'dark');
    writeStringList(StorageKeys.removed_posts, ['4', '9']);
    writeJson(StorageKeys.home_cache, { HeadlinesTop: [{ ID: 1 }] });
    // Encoded twice: `writeJson` turns the list into text, and `write` stores that text as a JSON
    // string.
    writeJson(StorageKeys.bookmarks, [{ ID: 3 }]);
    writeBool(StorageKeys.user_is_developer, true);
    writeReviewCount(7);
    expect(hasKey(StorageKeys.theme_mode_name)).toBe(true);

    await settle();
    // Loading clears memory first, so the reads below can only come from the stored text.
    await initAppStorage(createFakeKeyValueStore(Object.fromEntries(store.entries)));

    expect(readString(StorageKeys.theme_mode_name)).toBe('dark');
    expect(readStringList(StorageKeys.removed_posts)).toEqual(['4', '9']);
    expect(readJsonMap(StorageKeys.home_cache)).toEqual({ HeadlinesTop: [{ ID: 1 }] });
    expect(readJsonList(StorageKeys.bookmarks, (item) => item)).toEqual([{ ID: 3 }]);
    expect(readBool(StorageKeys.user_is_developer)).toBe(true);
    expect(readReviewCount()).toBe(7);
  });

  it('removes an entry from memory at once and from the store', async () => {
    writeString(StorageKeys.user_data, '{}');
    // The write lands first, so the absence checked below is the removal's doing.
    await settle();
    await removeKey(StorageKeys.user_data);
    expect(hasKey(StorageKeys.user_data)).toBe(false);
    expect(store.entries.has('@user_data')).toBe(false);
  });

  it.each([
    [
      'text that is not JSON at all',
      '@theme_mode_name',
      'dark',
      () => readString(StorageKeys.theme_mode_name),
      '',
    ],
    ['a flag read as text', '@theme_mode_name', 'true', () => readString(StorageKeys.theme_mode_name), ''],
    [
      'a text read as a flag',
      '@user_is_developer',
      '"yes"',
      () => readBool(StorageKeys.user_is_developer),
      false,
    ],
    ['a fraction as the review count', '@app_review_count', '2.5', () => readReviewCount(), 0],
    [
      'JSON text that does not decode',
      '@home_cache',
      '"{\\"Head"',
      () => readJsonMap(StorageKeys.home_cache),
      {},
    ],
    [
      'a list where an object belongs',
      '@home_cache',
      '"[1,2]"',
      () => readJsonMap(StorageKeys.home_cache),
      {},
    ],
    [
      'an object where a list belongs',
      '@bookmarks',
      '"{\\"ID\\":1}"',
      () => readJsonList(StorageKeys.bookmarks, (item) => item),
      [],
    ],
  ])('treats %s as absent and removes it', async (_case, key, stored, read, expected) => {
    await start({ [key]: stored });
    // Bad entries go at two moments: `dark` fails to parse during `start`, while `true`, `2.5` or
    // `"yes"` load as valid values and are removed only when a read asks for another type. The
    // read must therefore come before `settle`.
    expect(read()).toEqual(expected);
    await settle();
    expect(store.entries.has(key)).toBe(false);
  });

  it.each([
    ['one bad element among good ones', '[{"ID":1},7,{"ID":2},null]', [{ ID: 1 }, { ID: 2 }]],
    ['only bad elements', '[7,"x"]', []],
  ])('keeps the readable elements of a stored list with %s', async (_case, list, expected) => {
    // Stringifying the list's text once more gives the form `writeJson` leaves in the store.
    await start({ '@bookmarks': JSON.stringify(list) });
    const item = (value: unknown) => {
      // Throwing is how an element is rejected. `null` needs its own test because its `typeof` is
      // also 'object'.
      if (typeof value !== 'object' || value === null) throw new TypeError('not an item');
      return value;
    };
    expect(readJsonList(StorageKeys.bookmarks, item)).toEqual(expected);
    await settle();
    // Left-out elements do not change the stored entry, even when none was readable.
    expect(store.entries.get('@bookmarks')).toBe(JSON.stringify(list));
  });

  it('answers whether the store kept a write, and a refused one leaves the entry as it was stored', async () => {
    await start({ '@theme_mode_name': '"dark"' });
    await expect(writeString(StorageKeys.theme_mode_name, 'light')).resolves.toBe(true);
    store.full = true;
    const refused = writeString(StorageKeys.theme_mode_name, 'dark');
    const refusedNew = writeJson(StorageKeys.weather_city, { id: 34, name: 'İstanbul' });
    await expect(refused).resolves.toBe(false);
    await expect(refusedNew).resolves.toBe(false);
    // The refused 'dark' falls back to 'light', the last accepted value; the city had no earlier
    // entry, so its rollback deletes the key.
    expect(readString(StorageKeys.theme_mode_name)).toBe('light');
    expect(hasKey(StorageKeys.weather_city)).toBe(false);
    expect(store.entries.get('@theme_mode_name')).toBe('"light"');
  });

  it('keeps a later write when an earlier one is refused after it', async () => {
    await start();
    let refuse!: (error: unknown) => void;
    const set = store.set.bind(store);
    // Values arrive as JSON text, hence the quotes inside '"light"'. Only that write is held open;
    // others go to the original method, bound before it is replaced.
    store.set = (key, value) =>
      value === '"light"' ? new Promise((_done, fail) => (refuse = fail)) : set(key, value);
    const first = writeString(StorageKeys.theme_mode_name, 'light');
    await writeString(StorageKeys.theme_mode_name, 'dark');
    // Memory already holds 'dark' when 'light' is refused. A rollback happens only while memory
    // still holds the refused value, so the newer one stays.
    refuse(new DOMException('full', 'QuotaExceededError'));
    await expect(first).resolves.toBe(false);
    expect(readString(StorageKeys.theme_mode_name)).toBe('dark');
  });
});
