import { appContainer } from '../../core/state/appContainer';
import { removedPostsProvider } from '../../core/state/holders';
import { writeStringList } from '../../core/storage/appStorage';
import { StorageKeys } from '../../core/storage/storageKeys';

// The ids the member has hidden, reported or blocked: item GUIDs and member ids as decimal text.
// Every list that shows such items watches the holder, so a change hides them everywhere at once.

/** Adds an id once; the whole list is stored again after every change. */
export function addRemovedPost(id: string): void {
  const current = appContainer.get(removedPostsProvider);
  if (id === '' || current.includes(id)) return;
  const next = [...current, id];
  appContainer.set(removedPostsProvider, next);
  writeStringList(StorageKeys.removed_posts, next);
}

/** Whether an item of this GUID, or any item of this member, has been removed. */
export function isRemovedPost(
  removed: readonly string[],
  guid: string | null,
  memberId: number | null,
): boolean {
  return (
    (guid !== null && guid !== '' && removed.includes(guid)) ||
    (memberId !== null && removed.includes(String(memberId)))
  );
}
