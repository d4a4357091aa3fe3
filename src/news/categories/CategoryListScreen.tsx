/*
 * Turns the category handed over in the route state into a page loader and lets the shared paged
 * list draw what it brings. The type is checked here, while the id goes on to loadCategoryItems as
 * it came.
 */
import { useCallback } from 'react';
import { plainText } from '../../views/basic/htmlReferences';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import type { ScreenParams } from '../../views/page/pageStack';
import { usePagedList } from '../../views/paging/usePagedList';
import { NewsPagedList } from '../lists/NewsPagedList';
import { isCategoryType, loadCategoryItems } from '../lists/newsListService';

/** The endless list of one category's news or job adverts. */
export function CategoryListScreen({ params }: { params: ScreenParams }) {
  const extra = (params.extra ?? {}) as Record<string, unknown>;
  const type = isCategoryType(extra.type) ? extra.type : null;
  const id = extra.id;
  // The name arrives as the service wrote it, so it is made plain here.
  const title = typeof extra.title === 'string' ? plainText(extra.title) : '';
  // Memoised so that the loader changes only with the category, not on every render.
  const load = useCallback(
    // a type other than the two words has nothing to list
    (page: number) =>
      type === null ? Promise.resolve({ items: [], totalPages: 0 }) : loadCategoryItems(type, id, page),
    [type, id],
  );
  const list = usePagedList(load);
  return (
    <AppPageScaffold title={title}>
      <NewsPagedList list={list} fit="contain" padding={0} />
    </AppPageScaffold>
  );
}
