/*
 * Loads the most read news once and shows a loading indicator, a retry button, an empty-list text
 * or a grid of cards. The body component holds the request's state, while the screen holds only an
 * attempt counter used as the body's key, so a retry replaces the body and its state together.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NewsItem } from '../../core/models/newsItem';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { cardGridSx } from '../../views/page/cardGrid';
import { NewsCard } from '../cards/NewsCard';
import { loadMostRead } from './newsListService';
import './texts';

type MostRead = { state: 'loading' } | { state: 'failed' } | { state: 'shown'; items: readonly NewsItem[] };

/** One request per mount; a retry mounts it anew. */
function MostReadBody({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation('newsLists');
  const [shown, setShown] = useState<MostRead>({ state: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, so a reply that comes after
    // unmounting or a retry changes no state.
    let current = true;
    void loadMostRead().then((items) => {
      // Only a falsy result counts as a failure. An empty array is truthy, so it is `shown` and
      // leads to the empty-list text, not the retry button.
      if (current) setShown(items ? { state: 'shown', items } : { state: 'failed' });
    });
    return () => {
      current = false;
    };
  }, []);

  if (shown.state === 'loading') return <LoadingIndicator />;
  if (shown.state === 'failed')
    return (
      <Box sx={{ textAlign: 'center', py: '40px' }}>
        <Typography
          component="button"
          type="button"
          variant="bodyMedium"
          onClick={onRetry}
          sx={{ border: 0, bgcolor: 'transparent', color: 'primary.main', cursor: 'pointer' }}
        >
          {t('loadFailed')}
        </Typography>
      </Box>
    );
  if (shown.items.length === 0)
    return (
      <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', px: '40px', py: '40px' }}>
        {t('emptyList')}
      </Typography>
    );
  return (
    <Box sx={[cardGridSx, { py: '8px' }]} data-testid="most-read-list">
      {shown.items.map((item) => (
        <Box key={item.id} sx={{ px: '8px', py: '4px' }}>
          <NewsCard item={item} />
        </Box>
      ))}
    </Box>
  );
}

export function MostReadScreen() {
  const { t } = useTranslation('newsLists');
  // Going from 0 to 1 changes the key, so React drops the failed body and mounts one that starts
  // at `loading`.
  const [attempt, setAttempt] = useState(0);
  return (
    <AppPageScaffold title={t('mostRead')}>
      <MostReadBody key={attempt} onRetry={() => setAttempt((n) => n + 1)} />
    </AppPageScaffold>
  );
}
