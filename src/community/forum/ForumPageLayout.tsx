/*
 * Lays out a paged forum page from a `PageNavigator`: a scrolling area on top and the paginator
 * below it. The caller supplies the drawing of the loaded data, and this component covers the
 * states before any data exists.
 */
import Box from '@mui/material/Box';
import type { ReactNode, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { Paginator } from '../../views/paging/Paginator';
import type { PageNavigator } from '../../views/paging/usePageNavigator';
import './texts';
import { FailurePanel } from '../../views/failure/FailurePanel';

/**
 * The body of the forum's paged pages: the list area filling the height, then the page navigator,
 * which offers no page before the first reply. Until then the area waits, or offers a retry.
 */
export function ForumPagedBody<T>({
  pages,
  scrollRef,
  onPage,
  children,
}: {
  pages: PageNavigator<T>;
  scrollRef: RefObject<HTMLDivElement | null>;
  /**
   * First, previous, next and last all report through this one callback.
   */
  onPage: (page: number) => void;
  children: (data: T) => ReactNode;
}) {
  const { t } = useTranslation('forum');
  const { data, failed, page, totalPages } = pages;
  let area: ReactNode;
  // Data is tested before `failed`, so content already loaded stays in view when a later request
  // fails. Only null counts as missing: an empty result still goes to `children`.
  if (data !== null) area = children(data);
  else if (failed) {
    area = (
      <FailurePanel
        testId="forum-load-failed"
        message={t('loadFailed')}
        retryLabel={t('retry')}
        onRetry={pages.reload}
      />
    );
  } else {
    area = (
      <Box sx={{ height: '100%', minHeight: 120 }} aria-busy="true">
        <LoadingIndicator size={16} />
      </Box>
    );
  }
  // With `totalPages` at 0 the paginator is disabled, as 0 < 1; from one page on it is enabled.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box ref={scrollRef} data-testid="forum-page-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {area}
      </Box>
      <Box data-testid="forum-paginator" aria-busy={pages.loading}>
        <Paginator
          currentPage={page}
          totalPages={totalPages}
          firstPage={1}
          disabled={totalPages < 1}
          onFirst={onPage}
          onPrevious={onPage}
          onNext={onPage}
          onLast={onPage}
        />
      </Box>
    </Box>
  );
}
