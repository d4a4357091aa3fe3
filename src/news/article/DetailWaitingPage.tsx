import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { ArticleSkeleton } from '../../views/skeleton/ArticleSkeleton';
import { DetailAppBar } from './DetailAppBar';
import './texts';
import './reader.css';

/** While an item loads: the placeholder article; after a failure: the way to try again. */
export function DetailWaitingPage({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { t } = useTranslation('article');
  return (
    <div className="detail-waiting">
      <DetailAppBar title={failed ? t('article') : ''} />
      <div className="detail-waiting-content">
        {failed ? (
          <Box
            data-testid="detail-failed"
            sx={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '12px',
              p: '24px',
            }}
          >
            <Typography sx={{ textAlign: 'center' }}>{t('loadFailed')}</Typography>
            <Button variant="outlined" onClick={onRetry}>
              {t('retry')}
            </Button>
          </Box>
        ) : (
          <div className="detail-waiting-skeleton">
            <ArticleSkeleton />
          </div>
        )}
      </div>
    </div>
  );
}
