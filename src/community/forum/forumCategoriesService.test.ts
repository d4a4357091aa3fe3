/*
 * Exercises the pure tree builder on small flat lists, then the loader with its network call
 * replaced by canned replies. The loading tests observe two outcomes: the tree published in the
 * app-wide container and the copy written to a fake key-value store. Both are replaced before each
 * of those tests, so a tree left by one cannot satisfy the next. Trees are mostly compared as
 * names with child ids, which keeps the expectations about structure and order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import type { JsonMap } from '../../core/models/model';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { forumCategoriesProvider } from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../../platform/preferences';
import {
  buildForumCategoryTree,
  installForumCategoriesStarter,
  loadForumCategories,
} from './forumCategoriesService';

/**
 * Parent is unknown so that a case can pass null, a number or text; record(11, 1) is named "K11"
 * and has 110 topics.
 */
const record = (ID: number, Parent: unknown, Name = `K${ID}`) => ({
  ID,
  Parent,
  Name,
  Code: `k${ID}`,
  Flags: 0,
  TotalTopics: ID * 10,
});

const parentsFirst = [
  record(1, null, 'Memurlar'),
  record(11, 1),
  record(12, 1),
  record(2, null),
  record(21, 2),
];
const reply = (records: unknown[]) => new ApiResponse([{ Categories: records }], null, true, null);
/**
 * Relies on the builder giving a category without children an empty "Children" list; were the key
 * absent, the inner map would throw.
 */
const names = (tree: readonly JsonMap[]) =>
  tree.map((top) => [top.Name, (top.Children as JsonMap[]).map((child) => child.ID)]);

describe('the category tree', () => {
  it('gives the same tree whether children come before or after their parents', () => {
    // The order here is 21, 11, 1, 12, 2, so 21 and 11 precede their parents. The builder still
    // places them because it collects the top-level records before it attaches any child.
    const childrenFirst = [
      parentsFirst[4],
      parentsFirst[1],
      parentsFirst[0],
      parentsFirst[2],
      parentsFirst[3],
    ];
    const expected = [
      ['Memurlar', [11, 12]],
      ['K2', [21]],
    ];
    expect(names(buildForumCategoryTree(parentsFirst as JsonMap[]))).toEqual(expected);
    // top-level order follows the list, children the list order too
    expect(names(buildForumCategoryTree(childrenFirst as JsonMap[]))).toEqual([
      ['Memurlar', [11, 12]],
      ['K2', [21]],
    ]);
  });

  it('keeps a top-level record whole and gives a child exactly its five keys', () => {
    const [top] = buildForumCategoryTree([{ ...record(1, null), Extra: 'x' }, record(11, 1)] as JsonMap[]);
    expect(top).toEqual({ ...record(1, null), Extra: 'x', Children: [expect.any(Object)] });
    const children = (top as JsonMap).Children as JsonMap[];
    // The key list is compared directly because toEqual would overlook a key holding undefined,
    // and a leftover Parent must show up here.
    expect(Object.keys(children[0] ?? {})).toEqual(['ID', 'Name', 'Code', 'Flags', 'TotalTopics']);
  });

  // Dropping is per record: 111 points at 11, which is not top-level, and 77 at the absent 76, yet
  // 12, listed after 77, still lands under 1.
  it.each([
    ['a missing Parent makes a top-level category', [{ ID: 3, Name: 'Serbest' }], [['Serbest', []]]],
    ['a text Parent is dropped', [record(1, null), record(11, '1')], [['K1', []]]],
    [
      'a child of a child is skipped, not the tree',
      [record(1, null), record(11, 1), record(111, 11)],
      [['K1', [11]]],
    ],
    ['an orphan is skipped', [record(1, null), record(77, 76), record(12, 1)], [['K1', [12]]]],
    ['an empty list gives an empty tree', [], []],
  ])('%s', (_name, records, expected) => {
    expect(names(buildForumCategoryTree(records as JsonMap[]))).toEqual(expected);
  });
});

describe('loading the tree', () => {
  let store: FakeKeyValueStore;
  // The loader starts its storage write without awaiting it; a zero timer lets pending promise
  // callbacks run before the store is examined.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(async () => {
    store = createFakeKeyValueStore();
    await initAppStorage(store);
    resetAppContainer();
  });

  it('stores and publishes the tree, and a later run starts from the stored one', async () => {
    vi.spyOn(dataApi, 'get').mockResolvedValueOnce(reply([...parentsFirst, record(77, 76)]));
    await loadForumCategories();
    expect(names(appContainer.get(forumCategoriesProvider))).toEqual([
      ['Memurlar', [11, 12]],
      ['K2', [21]],
    ]);
    await settle();
    // Acts as a restart: the entries move to a second store and the container is reset, so the two
    // categories read below come from storage, not from the earlier publish.
    await initAppStorage(createFakeKeyValueStore(Object.fromEntries(store.entries)));
    resetAppContainer();
    expect(names(appContainer.get(forumCategoriesProvider))).toHaveLength(2);
  });

  // Apart from the failed request, these replies count as successful and fail on their shape. An
  // empty outer list has no first element to read "Categories" from, and a single non-object
  // record rejects the whole reply, whereas an orphan is merely left out.
  it.each([
    ['a failed request', new ApiResponse('offline', null, false, null)],
    ['a reply that is not a list', new ApiResponse({ Categories: [] }, null, true, null)],
    ['an empty list', new ApiResponse([], null, true, null)],
    ['no "Categories" list', new ApiResponse([{ Kategoriler: [] }], null, true, null)],
    ['a record that is not an object', reply([record(1, null), 'x'])],
  ])('keeps the shown and the stored tree after %s', async (_name, response) => {
    vi.spyOn(dataApi, 'get').mockResolvedValueOnce(reply(parentsFirst));
    await loadForumCategories();
    await settle();
    // Copied into a new Map so the baseline stays as it was before the second load.
    const stored = new Map(store.entries);
    vi.spyOn(dataApi, 'get').mockResolvedValueOnce(response);
    await loadForumCategories();
    await settle();
    expect(names(appContainer.get(forumCategoriesProvider))).toHaveLength(2);
    expect(new Map(store.entries)).toEqual(stored);
  });

  it('keeps the tree when the request itself throws', async () => {
    vi.spyOn(dataApi, 'get').mockRejectedValueOnce(new TypeError('bad body'));
    await expect(loadForumCategories()).resolves.toBeUndefined();
    expect(appContainer.get(forumCategoriesProvider)).toEqual([]);
  });

  it('asks once, when the holder is first read', async () => {
    installForumCategoriesStarter();
    // Answers every call, not just the first, so a repeated request would show in the call count.
    // The spy can be set after the starter is installed because nothing is requested until the
    // holder is read.
    const get = vi.spyOn(dataApi, 'get').mockResolvedValue(reply(parentsFirst));
    appContainer.get(forumCategoriesProvider);
    appContainer.get(forumCategoriesProvider);
    await settle();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/forum/categories.json.aspx');
    expect(appContainer.get(forumCategoriesProvider)).toHaveLength(2);
  });
});
