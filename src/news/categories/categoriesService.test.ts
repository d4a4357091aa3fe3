/*
 * Checks how the category tree is cut into levels and how a load updates the app-wide tree and
 * failure flag. The level tests call categoryLevel on a fixed tree and need no state. The loading
 * tests replace dataApi.get with queued replies and then read the atoms from the app container,
 * which is reset before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { newsCategoriesFailedProvider, newsCategoriesProvider } from '../../core/state/holders';
import { categoryLevel, loadNewsCategories } from './categoriesService';

/**
 * Memurlar has no Parent key while Gündem has a null one; both must count as top level. Toplu
 * Sözleşme sits two levels below Memurlar, to show that only direct children are counted.
 */
const tree = [
  {
    Type: 'News',
    Categories: [
      { ID: 1, Name: 'Gündem', Parent: null },
      { ID: 3, Name: 'Memurlar' },
      { ID: 31, Name: 'Maaş', Parent: 3 },
      { ID: 32, Name: 'Atama', Parent: 3 },
      { ID: 33, Name: 'Sendika', Parent: 3 },
      { ID: 331, Name: 'Toplu Sözleşme', Parent: 33 },
    ],
  },
  { Type: 'Job', Categories: [{ ID: 101, Name: 'Kamu', Parent: null }] },
];

// Each row gives group, parent and the expected name and child count pairs. Memurlar (3) counts
// 31, 32 and 33 but not 331, whose parent is 33, so it shows 3 and Sendika shows 1. Media is no
// category type and gives nothing.
describe('category levels', () => {
  it.each([
    [
      'News',
      null,
      [
        ['Gündem', 0],
        ['Memurlar', 3],
      ],
    ],
    [
      'News',
      3,
      [
        ['Maaş', 0],
        ['Atama', 0],
        ['Sendika', 1],
      ],
    ],
    ['News', 31, []],
    ['Job', null, [['Kamu', 0]]],
    ['Media', null, []],
  ])('%s under %s', (type, parent, expected) => {
    expect(categoryLevel(tree, type, parent).map((node) => [node.name, node.childCount])).toEqual(expected);
  });

  // Job is a valid type here, so the empty result comes from the missing group and not from the
  // type check.
  it('gives an empty level for a tree without the group', () => {
    expect(categoryLevel([tree[0] as (typeof tree)[number]], 'Job', null)).toEqual([]);
  });
});

describe('loading the tree', () => {
  beforeEach(() => resetAppContainer());
  afterEach(() => vi.restoreAllMocks());

  it('keeps the tree shown when a reload fails', async () => {
    vi.spyOn(dataApi, 'get').mockResolvedValueOnce(new ApiResponse(tree, null, true, null));
    expect(await loadNewsCategories()).toBe(true);
    vi.spyOn(dataApi, 'get').mockResolvedValueOnce(new ApiResponse(null, null, false, 'Hata'));
    expect(await loadNewsCategories()).toBe(false);
    expect(appContainer.get(newsCategoriesProvider)).toEqual(tree);
  });

  // The last row is a successful reply whose only entry is a string; the filter for JSON maps
  // drops it and leaves nothing to show.
  it.each([
    ['a failed reply', new ApiResponse(null, null, false, null)],
    ['an empty tree', new ApiResponse([], null, true, null)],
    ['a tree of no groups', new ApiResponse(['yok'], null, true, null)],
  ])('tells the screen that %s left it without a tree, until a load succeeds', async (_, reply) => {
    vi.spyOn(dataApi, 'get').mockResolvedValueOnce(reply);
    expect(await loadNewsCategories()).toBe(false);
    expect(appContainer.get(newsCategoriesFailedProvider)).toBe(true);
    vi.spyOn(dataApi, 'get').mockResolvedValueOnce(new ApiResponse(tree, null, true, null));
    expect(await loadNewsCategories()).toBe(true);
    expect(appContainer.get(newsCategoriesFailedProvider)).toBe(false);
  });

  // The first call stays pending while the second finishes. When its answer comes at last, its
  // number is no longer the newest, so the full tree must not replace the Job-only one.
  it('lets the later of two overlapping loads win', async () => {
    let answerFirst!: (response: ApiResponse) => void;
    const get = vi.spyOn(dataApi, 'get');
    get.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    get.mockResolvedValueOnce(new ApiResponse([tree[1]], null, true, null));
    const first = loadNewsCategories();
    await loadNewsCategories();
    answerFirst(new ApiResponse(tree, null, true, null));
    await first;
    expect(appContainer.get(newsCategoriesProvider)).toEqual([tree[1]]);
  });
});
