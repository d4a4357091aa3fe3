import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { plainText } from '../../views/basic/htmlReferences';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import type { ScreenParams } from '../../views/page/pageStack';
import { usePagedList } from '../../views/paging/usePagedList';
import { NewsPagedList } from './NewsPagedList';
import { loadNewsByType } from './newsListService';
import './texts';

/** The home's two numbered lists have known titles for a visit without one (a push "route"). */
const knownTitles: Record<number, string> = { 4: 'headlines', 5: 'featuredNews' };

export function NewsListScreen({ params }: { params: ScreenParams }) {
  const { t } = useTranslation('newsLists');
  const type = Number(params.type);
  // a title given by a push or a link is the service's text
  const given = typeof params.title === 'string' ? plainText(params.title) : '';
  const title = given || t(knownTitles[type] ?? 'newsList');
  const load = useCallback((page: number) => loadNewsByType(type, page), [type]);
  const list = usePagedList(load);
  return (
    <AppPageScaffold title={title}>
      <NewsPagedList list={list} />
    </AppPageScaffold>
  );
}
