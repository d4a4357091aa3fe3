import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { type CSSProperties, Fragment, type ReactNode, useEffect, useRef } from 'react';
import { VList } from 'virtua';
import { useTranslation } from '../../core/i18n';
import { useCardColumns } from '../page/cardGrid';
import { loadingLabel } from '../texts';

/** The waiting row at the end of a list that is loading its next page. */
function PageLoadingRow() {
  return (
    <Box data-testid="page-loading-row" sx={{ display: 'flex', justifyContent: 'center', py: '40px' }}>
      <CircularProgress aria-label={loadingLabel()} thickness={(4 / 40) * 44} />
    </Box>
  );
}

function PageRetryRow({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('views');
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
      <Button variant="outlined" onClick={onRetry} sx={{ textTransform: 'none' }}>
        {t('retryPage')}
      </Button>
    </Box>
  );
}

/** Asks for the next page when the trailing row comes into the list's rendered range. */
function TrailingRow({
  itemCount,
  loading,
  onLoadMore,
}: {
  itemCount: number;
  loading: boolean;
  onLoadMore: () => Promise<void>;
}) {
  const starting = useRef(false);
  useEffect(() => {
    // an empty list never asks for more: its owner loads the first page
    if (loading || itemCount <= 0 || starting.current) return;
    starting.current = true;
    void onLoadMore().finally(() => {
      starting.current = false;
    });
  }, [itemCount, loading, onLoadMore]);
  return <PageLoadingRow />;
}

/**
 * A windowed endless list: the loaded items (each optionally followed by a separator) and a
 * trailing row that loads the next page, offers a failed page again, or is empty at the end.
 */
export function PagedListDelegate({
  itemCount,
  itemBuilder,
  separatorBuilder,
  onLoadMore,
  hasMore = true,
  loading = false,
  failed = false,
  style,
  inColumns = false,
}: {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  onLoadMore: () => Promise<void>;
  hasMore?: boolean;
  /** A page is on its way (the owner's request). */
  loading?: boolean;
  /** The last page asked for failed. */
  failed?: boolean;
  style?: CSSProperties;
  /** Lays the items out in as many card columns as the width holds (separators are left out then). */
  inColumns?: boolean;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const measured = useCardColumns(frame);
  const columns = inColumns ? measured : 1;
  const count = Math.max(0, itemCount);
  const rows: ReactNode[] = [];
  if (columns > 1) {
    // the window moves a row of cards at a time
    for (let first = 0; first < count; first += columns) {
      const row: ReactNode[] = [];
      for (let index = first; index < Math.min(count, first + columns); index++) {
        row.push(<Fragment key={`i${index}`}>{itemBuilder(index)}</Fragment>);
      }
      rows.push(
        <Box
          key={`r${first}`}
          data-testid="card-row"
          sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {row}
        </Box>,
      );
    }
  } else {
    for (let index = 0; index < count; index++) {
      rows.push(<Fragment key={`i${index}`}>{itemBuilder(index)}</Fragment>);
      if (separatorBuilder) rows.push(<Fragment key={`s${index}`}>{separatorBuilder(index)}</Fragment>);
    }
  }
  let trailing: ReactNode;
  if (failed) trailing = <PageRetryRow onRetry={() => void onLoadMore()} />;
  else if (hasMore) trailing = <TrailingRow itemCount={count} loading={loading} onLoadMore={onLoadMore} />;
  else trailing = <Box data-testid="list-end" sx={{ height: 0 }} />;
  rows.push(<Fragment key="trailing">{trailing}</Fragment>);

  const list = (
    <VList
      // the window keeps the sizes it measured by position: a new column count starts it afresh
      key={columns}
      data-testid="paged-list"
      style={{ height: '100%', overscrollBehavior: 'none', ...style }}
    >
      {rows}
    </VList>
  );
  if (!inColumns) return list;
  return (
    <Box ref={frame} data-columns={columns} sx={{ height: '100%' }}>
      {list}
    </Box>
  );
}
