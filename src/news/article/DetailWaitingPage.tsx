import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { FailurePanel } from '../../views/failure/FailurePanel';
import { ArticleSkeleton } from '../../views/skeleton/ArticleSkeleton';
import { DetailAppBar } from './DetailAppBar';
import './texts';

/** While an item loads: the placeholder article; after a failure: the way to try again. */
export function DetailWaitingPage({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { t } = useTranslation('article');
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <DetailAppBar title={failed ? t('article') : ''} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {failed ? (
          <FailurePanel
            testId="detail-failed"
            fill
            sx={{ gap: '12px' }}
            message={t('loadFailed')}
            messageVariant="body1"
            retryLabel={t('retry')}
            onRetry={onRetry}
          />
        ) : (
          <Box sx={{ position: 'absolute', inset: 0, mt: '-56px' }}>
            <ArticleSkeleton />
          </Box>
        )}
      </Box>
    </Box>
  );
}
