import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../core/i18n';
import type { NewsItem } from '../core/models/newsItem';
import type { PagedList } from '../views/paging/usePagedList';
import { loadingLabel } from '../views/texts';

/** The pause after a page arrives before the next may be asked for. */
const nextPageDelayMs = 100;

/**
 * The end of the latest adverts: while more pages remain and the row is on screen, it asks for
 * the next page, one at a time; a failed page offers itself again; after the last page it is empty.
 */
export function JobsLoadMore({ list }: { list: PagedList<NewsItem> }) {
  const { t } = useTranslation('views');
  const ref = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  const [ready, setReady] = useState(true);
  const count = list.items.length;

  useEffect(() => {
    if (count === 0) return;
    setReady(false);
    const timer = setTimeout(() => setReady(true), nextPageDelayMs);
    return () => clearTimeout(timer);
  }, [count]);

  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') {
      setVisible(true);
      return;
    }
    const observer = new IntersectionObserver((entries) =>
      setVisible(entries.some((entry) => entry.isIntersecting)),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { hasMore, loading, failed, loadMore } = list;
  useEffect(() => {
    if (visible && ready && hasMore && !loading && !failed) void loadMore();
  }, [visible, ready, hasMore, loading, failed, loadMore]);

  return (
    <Box ref={ref} data-testid="jobs-load-more">
      {failed ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
          <Button variant="outlined" onClick={() => void loadMore()} sx={{ textTransform: 'none' }}>
            {t('retryPage')}
          </Button>
        </Box>
      ) : hasMore ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '40px' }} data-testid="page-loading-row">
          <CircularProgress aria-label={loadingLabel()} size={16} thickness={(2 / 16) * 44} />
        </Box>
      ) : null}
    </Box>
  );
}
