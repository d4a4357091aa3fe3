/*
 * Shows the latest news by giving `loadLatestNews` to `usePagedList` and the list it returns to
 * `NewsPagedList`, inside a page scaffold with a translated title.
 */
import { useTranslation } from 'react-i18next';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { usePagedList } from '../../views/paging/usePagedList';
import { NewsPagedList } from './NewsPagedList';
import { loadLatestNews } from './newsListService';
import './texts';

export function LatestNewsScreen() {
  const { t } = useTranslation('newsLists');
  const list = usePagedList(loadLatestNews);
  return (
    <AppPageScaffold title={t('latestNews')}>
      <NewsPagedList list={list} />
    </AppPageScaffold>
  );
}
