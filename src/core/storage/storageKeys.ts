/** The names of the app's local storage entries; each is stored under "@" plus the member's name. */
export const StorageKeys = {
  app_font_scale: 'app_font_scale',
  app_review_count: 'app_review_count',
  app_review_status: 'app_review_status',
  bookmarks: 'bookmarks',
  forum_categories: 'forum_categories',
  home_cache: 'home_cache',
  pray_city: 'pray_city',
  removed_posts: 'removed_posts',
  theme_mode_name: 'theme_mode_name',
  user_auth: 'user_auth',
  user_data: 'user_data',
  user_is_developer: 'user_is_developer',
  user_tracking_request: 'user_tracking_request',
  viewedStories: 'viewedStories',
  weather_city: 'weather_city',
} as const;

/**
 * Shares the constant's name, so one import serves as both value and type.
 */
export type StorageKeys = (typeof StorageKeys)[keyof typeof StorageKeys];

export function storageKey(key: StorageKeys): string {
  return `@${key}`;
}

/**
 * `bookmarks` gives `StorageKeys.bookmarks`, which is not the name its entry is stored under.
 */
export function storageKeyText(key: StorageKeys): string {
  return `StorageKeys.${key}`;
}
