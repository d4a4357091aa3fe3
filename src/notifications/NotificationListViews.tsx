/*
 * Holds the views a notification list passes through: a wait, a failure with a retry, and the
 * rows. The caller keeps a `ListLoad` and picks the view by its `state`. The views load nothing
 * themselves; retries and taps go back through callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { plainText } from '../views/basic/htmlReferences';
import { LoadingIndicator } from '../views/images/LoadingIndicator';
import { AppListTile } from '../views/page/AppListTile';
import './texts';

/**
 * `items` exists only in the 'shown' state, so `state` must be checked before the rows are read.
 */
export type ListLoad<T> =
  { state: 'loading' } | { state: 'failed' } | { state: 'shown'; items: readonly T[] };

export function ListWaiting() {
  // The minimum height keeps room for the indicator where the parent gives no height to fill.
  return (
    <Box sx={{ height: '100%', minHeight: 120 }} data-testid="notifications-waiting">
      <LoadingIndicator size={16} />
    </Box>
  );
}

/** A failed load says so and offers the request again. */
export function ListFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('notifications');
  return (
    <Box sx={{ textAlign: 'center', py: '40px' }}>
      <Button onClick={onRetry} sx={{ textTransform: 'none', minHeight: 48, fontSize: '0.875rem' }}>
        {t('loadFailed')}
      </Button>
    </Box>
  );
}

/** Rows of titles, shown as plain text, 4 of space around the list. */
export function TitleRows<T>({
  items,
  titleOf,
  keyOf,
  onTap,
  label,
}: {
  items: readonly T[];
  titleOf: (item: T) => string;
  /**
   * Must be unique within the list, as React tells the rows apart by it; the index helps where
   * items can repeat.
   */
  keyOf: (item: T, index: number) => string;
  onTap: (item: T) => void;
  label: string;
}) {
  return (
    <Box
      component="ul"
      aria-label={label}
      sx={{
        listStyle: 'none',
        m: 0,
        py: '4px',
        px: 0,
        display: 'grid',
        // wide screens show the rows in columns
        gridTemplateColumns: { xs: '1fr', md: '1fr 1fr', lg: '1fr 1fr 1fr' },
        '& > li': { px: '8px', py: '4px' },
      }}
    >
      {items.map((item, index) => (
        <li key={keyOf(item, index)}>
          <AppListTile title={plainText(titleOf(item))} onTap={() => onTap(item)} />
        </li>
      ))}
    </Box>
  );
}
