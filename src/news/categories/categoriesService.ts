import { dataApi } from '../../core/api/dataApi';
import { isJsonMap, type JsonMap } from '../../core/models/model';
import { appContainer } from '../../core/state/appContainer';
import {
  newsCategoriesFailedProvider,
  newsCategoriesProvider,
  setHolderStarter,
} from '../../core/state/holders';
import { isCategoryType } from '../lists/newsListService';

// The category tree of news and jobs, held app-wide and loaded once per run.

export interface CategoryNode {
  readonly id: number;
  readonly name: string;
  /** Sub-categories of the same group. */
  readonly childCount: number;
}

let asked = 0;

/** Reloads the tree; a failed load keeps the tree shown, and of two overlapping loads the later asked wins. */
export async function loadNewsCategories(): Promise<boolean> {
  const ask = ++asked;
  appContainer.set(newsCategoriesFailedProvider, false);
  const response = await dataApi.get('/categories.json.aspx');
  if (ask !== asked) return false;
  const tree = response.isOk && Array.isArray(response.data) ? response.data.filter(isJsonMap) : [];
  // a reply without one group is no tree: it would read as "still loading" for good
  if (tree.length === 0) {
    appContainer.set(newsCategoriesFailedProvider, true);
    return false;
  }
  appContainer.set(newsCategoriesProvider, tree);
  return true;
}

setHolderStarter('newsCategoriesProvider', () => void loadNewsCategories());

function categoriesOf(group: JsonMap | undefined): JsonMap[] {
  const list = group?.Categories;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

const parentOf = (category: JsonMap): unknown => category.Parent ?? null;

/**
 * One level of the screen's group: the categories under `parent` (top level when null), in the
 * reply's order. A tree without the group gives an empty level.
 */
export function categoryLevel(tree: readonly JsonMap[], type: string, parent: number | null): CategoryNode[] {
  if (!isCategoryType(type)) return [];
  const all = categoriesOf(tree.find((group) => group.Type === type));
  return all
    .filter((category) => parentOf(category) === parent)
    .flatMap((category) => {
      const { ID: id, Name: name } = category;
      if (typeof id !== 'number' || !Number.isInteger(id) || typeof name !== 'string') return [];
      return [{ id, name, childCount: all.filter((other) => parentOf(other) === id).length }];
    });
}
