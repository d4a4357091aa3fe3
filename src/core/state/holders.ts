import { atom } from 'jotai';
import { atomWithLazy, selectAtom } from 'jotai/utils';
import { AdConfig } from '../models/adConfig';
import { AppConfig } from '../models/appConfig';
import type { JsonMap } from '../models/model';
import { NewsItem } from '../models/newsItem';
import { emptyUser, User } from '../models/user';
import {
  hasKey,
  readBool,
  readJsonList,
  readJsonMap,
  readString,
  readStringList,
  removeKey,
} from '../storage/appStorage';
import { StorageKeys } from '../storage/storageKeys';
import { appContainer } from './appContainer';

// The app-wide holders that shared code reads, and `holder` for those a feature owns. A holder is
// created in `appContainer` when it is first read; a holder whose loader belongs to a feature gets
// that loader registered by the feature (`setHolderStarter`), so this shared layer never imports a
// feature, not even for a type.

export type HolderName =
  | 'sessionProvider'
  | 'prayerTimesProvider'
  | 'forumCategoriesProvider'
  | 'newsCategoriesProvider'
  | 'liveTvConfigProvider'
  | 'newsHomeProvider'
  | 'stockTickerProvider'
  | 'weatherProvider';

const starters: Partial<Record<HolderName, () => void>> = {};

/** Registers what runs (once per container, right after creation) when the holder is first read. */
export function setHolderStarter(name: HolderName, start: () => void): void {
  starters[name] = start;
}

const initialReaders: Partial<Record<HolderName, () => unknown>> = {};

/**
 * Registers how a feature reads the holder's first value (a stored copy), used in place of the
 * declared one when it gives something other than null.
 */
export function setHolderInitialValue<T>(name: HolderName, read: () => T | null): void {
  initialReaders[name] = read;
}

/**
 * An app-wide holder: created in `appContainer` when first read, from the registered stored copy
 * or else `create`, and started by its registered starter. A feature declares its own holders with
 * it, beside their starter.
 */
export function holder<T>(name: HolderName, create: () => T) {
  return atomWithLazy(() => {
    const value = (initialReaders[name]?.() as T | null | undefined) ?? create();
    const start = starters[name];
    if (start) queueMicrotask(start);
    return value;
  });
}

function isObject(value: unknown): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('not an object');
  return value as JsonMap;
}

export const developerModeProvider = atomWithLazy(() => readBool(StorageKeys.user_is_developer));

/**
 * The member stored under `user_data`, shown as logged in until the automatic sign-in (the
 * holder's starter) confirms or replaces them; `emptyUser` when nothing readable is stored.
 */
function restoredSession(): User {
  if (!hasKey(StorageKeys.user_data)) return emptyUser;
  try {
    return User.fromJson(readJsonMap(StorageKeys.user_data)).copyWith({ isLoggedIn: true });
  } catch {
    void removeKey(StorageKeys.user_data);
    return emptyUser;
  }
}

export const sessionProvider = holder<User>('sessionProvider', restoredSession);

/** Loads the count into the cell of one logged-in period; what it sets after the period is dropped. */
export type OnlineMembersCountLoader = (setCount: (count: number) => void) => void;

let onlineMembersCountLoader: OnlineMembersCountLoader | undefined;

export function setOnlineMembersCountLoader(load: OnlineMembersCountLoader): void {
  onlineMembersCountLoader = load;
}

const isLoggedInProvider = atom((get) => get(sessionProvider).isLoggedIn);

// A new cell, at 0, each time the logged-in flag changes; a logged-in one starts its load at once.
const onlineMembersCountCell = atom((get) => {
  const cell = atom(0);
  const load = onlineMembersCountLoader;
  if (get(isLoggedInProvider) && load) {
    const store = appContainer;
    queueMicrotask(() =>
      load((count) => {
        if (store.get(onlineMembersCountCell) === cell) store.set(cell, count);
      }),
    );
  }
  return cell;
});

/** How many members are online: 0 while logged out, loaded afresh at every sign-in. */
export const onlineMembersCountProvider = atom(
  (get) => get(get(onlineMembersCountCell)),
  (get, set, count: number) => set(get(onlineMembersCountCell), count),
);

export type ThemeMode = 'system' | 'light' | 'dark';

export function themeModeFromName(name: string): ThemeMode {
  return name === 'light' || name === 'dark' || name === 'system' ? name : 'system';
}

export const themeModeProvider = atomWithLazy<ThemeMode>(() =>
  themeModeFromName(readString(StorageKeys.theme_mode_name)),
);

// The platform's brightness, handed over at start-up (`connectPlatformBrightness`); light until then.
let platformIsDark: () => boolean = () => false;

export function connectPlatformBrightness(isDark: () => boolean): void {
  platformIsDark = isDark;
}

/** The platform's brightness; the root view keeps it current while it is shown. */
export const platformDarkProvider = atomWithLazy(() => platformIsDark());

/** Whether the effective theme is dark. */
export const isDarkModeProvider = atom((get) => {
  const mode = get(themeModeProvider);
  return mode === 'system' ? get(platformDarkProvider) : mode === 'dark';
});

export function fontScaleFromStorage(): number {
  const scale = Number.parseFloat(readString(StorageKeys.app_font_scale, { default: '1.0' }));
  return Number.isFinite(scale) && scale > 0 ? scale : 1.0;
}

export const appConfigProvider = atomWithLazy(() =>
  new AppConfig().copyWith({ fontScale: fontScaleFromStorage() }),
);

export const performanceOverlayProvider = atom(false);

/** The ad configuration: built-in defaults until the remote keys and the portal's ad file arrive. */
export const adConfigProvider = atomWithLazy<AdConfig>(() => new AdConfig());

/** Only the banner slots, so slots do not rebuild when a full-screen format changes. */
export const bannerConfigProvider = selectAtom(
  adConfigProvider,
  (config) => config.bannerConfig,
  (a, b) => a.equals(b),
);

/** Whether the member has switched ads off; follows the session's flag only. */
export const adsHiddenProvider = atom((get) => get(sessionProvider).adsDisabled);

/** The last location the route listener reported for the sticky slot, after start-up. */
export const stickyAdLocationProvider = atom<string | null>(null);

/** The locations where the sticky slot stays away (compared as a whole text, query included). */
export const stickyAdExcludedRoutes: readonly string[] = ['/auth', '/register', '/pray-times'];

/**
 * Whether the sticky slot is hidden: ads off, the slot off, or the current location excluded.
 * It is derived, so when the member's flag or the slot changes it is worked out again for the
 * location already shown rather than starting over as shown.
 */
export const stickyAdHiddenProvider = atom((get) => {
  if (get(adsHiddenProvider) || !get(bannerConfigProvider).slots.sticky.enabled) return true;
  const location = get(stickyAdLocationProvider);
  return location !== null && stickyAdExcludedRoutes.includes(location);
});

/** Where the latest reload of the forum category tree stands, so the forum home waits or offers it again. */
export const forumCategoriesLoadProvider = atom<'loading' | 'failed' | 'loaded'>('loading');

export const forumCategoriesProvider = holder<readonly JsonMap[]>('forumCategoriesProvider', () =>
  readJsonList(StorageKeys.forum_categories, isObject),
);

export const newsCategoriesProvider = holder<readonly JsonMap[]>('newsCategoriesProvider', () => []);

/** Whether the latest load of the category tree failed; an empty tree alone means still loading. */
export const newsCategoriesFailedProvider = atom(false);

export const viewedStoriesProvider = atomWithLazy<readonly string[]>(() =>
  readStringList(StorageKeys.viewedStories),
);

export const removedPostsProvider = atomWithLazy<readonly string[]>(() =>
  readStringList(StorageKeys.removed_posts),
);

/**
 * The saved articles as stored under `bookmarks`, newest first. An entry that cannot be read as a
 * `NewsItem` is left out by the storage layer; the others are kept.
 */
export function loadBookmarks(): readonly NewsItem[] {
  return readJsonList(StorageKeys.bookmarks, (value) => NewsItem.fromJson({ ...isObject(value) }));
}

/** Saved articles; `BookmarksNotifier` changes them. */
export const bookmarksProvider = atomWithLazy<readonly NewsItem[]>(loadBookmarks);
