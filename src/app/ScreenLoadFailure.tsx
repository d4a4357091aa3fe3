/*
 * Shows the load failure message with a retry button, either inside the app's page scaffold or
 * bare. Button and returning network both call onRetry, through which ScreenLoadBoundary clears
 * its failed state and draws its children again.
 */
import './i18n/texts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useTranslation } from '../core/i18n';
import { onNetworkBack } from '../platform/network';
import { AppPageScaffold } from '../views/page/AppPageScaffold';

/** What a screen whose code could not be loaded shows: a retry, taken by itself when the network is back. */
export function ScreenLoadFailure({ onRetry, framed }: { onRetry: () => void; framed: boolean }) {
  const { t } = useTranslation('app');
  // What onNetworkBack returns serves as the effect's cleanup. The boundary passes one fixed retry
  // function, so renders do not subscribe again.
  useEffect(() => onNetworkBack(onRetry), [onRetry]);
  const body = (
    <Box role="alert" data-testid="screen-load-failed" sx={{ p: 3, textAlign: 'center' }}>
      <Typography variant="headlineSmall" component="h1">
        {t('loadFailed.title')}
      </Typography>
      <Typography variant="bodyMedium" sx={{ my: 2 }}>
        {t('loadFailed.body')}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, textTransform: 'none' }}>
        {t('loadFailed.retry')}
      </Button>
    </Box>
  );
  // With framed false only the alert body is drawn, without a scaffold or title of its own.
  return framed ? <AppPageScaffold title={t('loadFailed.title')}>{body}</AppPageScaffold> : body;
}
