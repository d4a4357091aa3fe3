/*
 * Draws a simple page for the section named in the route: a bar with the app's title, then the
 * section's translated name and a placeholder text. An unknown section gets the not-found page
 * instead.
 */
import { AppBar, Box, Toolbar, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { NotFoundPage } from './NotFoundPage';
import { isSection } from './router';

/** The section page until its screens are built: the app bar and the section's name. */
export function SectionPlaceholder() {
  const { t } = useTranslation('app');
  const { section } = useParams();
  // The check has to precede the markup, since the section becomes part of a translation key
  // below. It also covers a route without the parameter, where section is undefined.
  if (!isSection(section)) return <NotFoundPage />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="headlineMedium" sx={{ color: 'inherit', fontWeight: 600 }}>
            {t('title')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2 }} data-section={section}>
        <Typography variant="headlineSmall" component="h2">
          {t(`sections.${section}`)}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: 1 }}>
          {t('placeholder')}
        </Typography>
      </Box>
    </Box>
  );
}
