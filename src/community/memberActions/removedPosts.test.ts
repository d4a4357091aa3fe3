/*
 * Tests the list of removed ids in the app container together with its stored copy, using a fake
 * key-value store. A restart is imitated by starting storage on a new store with the old entries
 * and resetting the container.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { removedPostsProvider } from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../../platform/preferences';
import { addRemovedPost, isRemovedPost } from './removedPosts';

let store: FakeKeyValueStore;
/**
 * Lets pending storage writes finish before the store is looked at.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  store = createFakeKeyValueStore();
  await initAppStorage(store);
  resetAppContainer();
});

describe('removed posts', () => {
  it('adds an id once, in order, and stores the whole list after each change', async () => {
    addRemovedPost('c-1');
    addRemovedPost('42');
    await settle();
    // A copy, so a second write could not change both sides of the comparison below.
    const written = new Map(store.entries);
    addRemovedPost('c-1');
    await settle();
    expect(appContainer.get(removedPostsProvider)).toEqual(['c-1', '42']);
    expect(store.entries).toEqual(written);
  });

  it('reads the list back after a restart', async () => {
    addRemovedPost('c-1');
    addRemovedPost('42');
    await settle();
    await initAppStorage(createFakeKeyValueStore(Object.fromEntries(store.entries)));
    resetAppContainer();
    expect(appContainer.get(removedPostsProvider)).toEqual(['c-1', '42']);
  });

  // An empty guid does not match even an empty entry, and '17' does not match member 7 because
  // whole ids are compared.
  it.each([
    [['c-1'], 'c-1', 7, true],
    [['7'], 'c-2', 7, true],
    [['c-1'], 'c-2', 7, false],
    [[''], '', 7, false],
    [['17'], 'c-2', 7, false],
  ])('with %j, guid %s of member %d is removed: %s', (removed, guid, member, expected) => {
    expect(isRemovedPost(removed, guid, member)).toBe(expected);
  });
});
