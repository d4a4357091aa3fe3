/*
 * Draws the body of a paged news list from state its caller holds: a short note when there is
 * nothing to show, otherwise cards built on demand by `PagedListDelegate`. It keeps no paging
 * state and loads nothing itself; the delegate gets the list's flags and its `loadMore` unchanged.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { NewsItem } from '../../core/models/newsItem';
import type { ImageFit } from '../../views/images/AppNetworkImage';
import { PagedListDelegate } from '../../views/paging/PagedListDelegate';
import type { PagedList } from '../../views/paging/usePagedList';
import { NewsCard } from '../cards/NewsCard';
import './texts';

/** The body of a paged news page: one card per item, the loader row while more pages remain. */
export function NewsPagedList({
  list,
  fit = 'cover',
  padding = 8,
}: {
  list: PagedList<NewsItem>;
  fit?: ImageFit;
  padding?: number;
}) {
  const { t } = useTranslation('newsLists');
  // No items is not enough for the note: while `hasMore` is true an empty list goes to the
  // delegate, which is told about loading and failure.
  if (!list.hasMore && list.items.length === 0) {
    return (
      <Typography
        variant="bodySmall"
        sx={{ textAlign: 'center', px: '40px', py: '40px' }}
        data-testid="list-empty"
      >
        {t('emptyList')}
      </Typography>
    );
  }
  return (
    <PagedListDelegate
      style={{ paddingTop: padding, paddingBottom: padding }}
      itemCount={list.items.length}
      itemBuilder={(index) => {
        // An index past the end gives null instead of a card.
        const item = list.items[index];
        return item ? (
          <Box sx={{ px: '8px', py: '4px' }} key={item.id}>
            <NewsCard item={item} fit={fit} />
          </Box>
        ) : null;
      }}
      onLoadMore={list.loadMore}
      hasMore={list.hasMore}
      loading={list.loading}
      failed={list.failed}
      inColumns
    />
  );
}
