import { appContainer } from '../../../core/state/appContainer';
import { viewedStoriesProvider } from '../../../core/state/holders';
import { writeStringList } from '../../../core/storage/appStorage';
import { StorageKeys } from '../../../core/storage/storageKeys';

// The albums the member has opened as stories, stored as decimal texts; the story strip shows them
// after the others, dimmed.

/** Records an album once; the whole list is stored again after a change. */
export function addViewedStory(id: number): void {
  const text = String(id);
  const current = appContainer.get(viewedStoriesProvider);
  if (current.includes(text)) return;
  const next = [...current, text];
  appContainer.set(viewedStoriesProvider, next);
  writeStringList(StorageKeys.viewedStories, next);
}

/** The stored ids as numbers; an entry that is not an integer text is passed over. */
export function viewedStoryIds(stored: readonly string[]): ReadonlySet<number> {
  return new Set(stored.filter((text) => /^-?\d{1,15}$/.test(text)).map(Number));
}
