/*
 * Tells the user that the address has no page and offers a way out to the news home. The button is
 * a router link with replace, so the unmatched address leaves the history and back does not return
 * to it.
 */
import './i18n/texts';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Link } from 'react-router';
import { useTranslation } from '../core/i18n';
import { AppPageScaffold } from '../views/page/AppPageScaffold';

export function NotFoundPage() {
  const { t } = useTranslation('app');
  return (
    <AppPageScaffold title={t('notFound.title')}>
      <Box sx={{ p: 3, textAlign: 'center' }}>
        <Typography variant="headlineMedium" component="h1">
          {t('notFound.title')}
        </Typography>
        <Typography variant="bodyMedium" sx={{ my: 2 }}>
          {t('notFound.body')}
        </Typography>
        <Button variant="contained" component={Link} to="/news" replace>
          {t('notFound.back')}
        </Button>
      </Box>
    </AppPageScaffold>
  );
}
