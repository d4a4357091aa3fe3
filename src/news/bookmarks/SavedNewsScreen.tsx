import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { bookmarksProvider } from '../../core/state/holders';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { cardGridSx } from '../../views/page/cardGrid';
import { NewsCard } from '../cards/NewsCard';
import './texts';

// one column on a phone; a tablet's width holds two or more
/** The saved articles and job adverts, newest first; each opens by its type and id. */
export function SavedNewsScreen() {
  const { t } = useTranslation('bookmarks');
  const items = useAtomValue(bookmarksProvider);
  return (
    <AppPageScaffold title={t('title')}>
      {items.length === 0 ? (
        <Box
          sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: '40px' }}
        >
          <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center' }}>
            {t('empty')}
          </Typography>
        </Box>
      ) : (
        <Box data-testid="saved-news-list" sx={[cardGridSx, { py: '8px' }]}>
          {items.map((item) => (
            <Box key={item.id} sx={{ px: '8px', py: '4px', minWidth: 0 }}>
              <NewsCard item={item} fit="cover" />
            </Box>
          ))}
        </Box>
      )}
    </AppPageScaffold>
  );
}
