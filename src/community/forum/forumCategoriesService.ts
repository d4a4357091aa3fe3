import { dataApi } from '../../core/api/dataApi';
import { dataAsList } from '../../core/api/fetchResponse';
import { isJsonMap, type JsonMap } from '../../core/models/model';
import { appContainer } from '../../core/state/appContainer';
import {
  forumCategoriesLoadProvider,
  forumCategoriesProvider,
  setHolderStarter,
} from '../../core/state/holders';
import { writeJson } from '../../core/storage/appStorage';
import { StorageKeys } from '../../core/storage/storageKeys';

// The forum's two-level category tree, built from the service's flat list, stored on the device
// and held app-wide; the forum home and the forum link resolver read it.

const forumCategoriesPath = '/forum/categories.json.aspx';

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * The tree of a flat category list: each top-level record (no Parent) as it came, with its
 * "Children" in list order; a child keeps ID, Name, Code, Flags and TotalTopics. A child may come
 * before its parent. A record whose Parent is neither absent nor an integer is dropped, and so is a
 * child whose parent is not a top-level category: one such record must not cost the whole tree.
 */
export function buildForumCategoryTree(records: readonly JsonMap[]): JsonMap[] {
  const tops = records
    .filter((record) => record.Parent === null || record.Parent === undefined)
    .map((record) => ({ entry: { ...record }, children: [] as JsonMap[] }));
  for (const record of records) {
    const parent = record.Parent;
    if (!isInteger(parent)) continue;
    const top = tops.find(({ entry }) => entry.ID === parent);
    if (!top) continue;
    const { ID, Name, Code, Flags, TotalTopics } = record;
    top.children.push({ ID, Name, Code, Flags, TotalTopics });
  }
  return tops.map(({ entry, children }) => ({ ...entry, Children: children }));
}

/** The flat list of the reply: "Categories" of its first element; throws on any other shape. */
function categoryRecordsOf(data: readonly unknown[]): JsonMap[] {
  const first = data[0];
  if (!isJsonMap(first)) throw new TypeError('the first element is not an object');
  const list = first.Categories;
  if (!Array.isArray(list) || !list.every(isJsonMap))
    throw new TypeError('"Categories" is not a list of objects');
  return list;
}

/**
 * Reloads the tree; on any failure the tree shown and the stored copy stay as they are, and the
 * failure is told to the forum home.
 */
export async function loadForumCategories(): Promise<void> {
  let tree: JsonMap[] | null = null;
  appContainer.set(forumCategoriesLoadProvider, 'loading');
  try {
    const response = await dataApi.get(forumCategoriesPath);
    if (response.isOk) tree = buildForumCategoryTree(categoryRecordsOf(dataAsList(response)));
  } catch {
    tree = null;
  }
  if (tree === null) {
    appContainer.set(forumCategoriesLoadProvider, 'failed');
    return;
  }
  void writeJson(StorageKeys.forum_categories, tree);
  appContainer.set(forumCategoriesProvider, tree);
  appContainer.set(forumCategoriesLoadProvider, 'loaded');
}

/** The holder starts from the stored tree and reloads once, when it is first read. */
export function installForumCategoriesStarter(): void {
  setHolderStarter('forumCategoriesProvider', () => void loadForumCategories());
}
