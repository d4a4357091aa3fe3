/*
 * Shows the news of one chosen day, starting with today. loadNewsByDate is the single way in, used
 * by the first load, the picker and the retry button: it numbers the request, remembers the day as
 * selected and, once the reply comes, stores day and items as one value. The body and subtitle are
 * derived from that value, so a slow reply never leaves one day's date above another day's news. A
 * failed request replaces the view only when no day has been shown yet.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NewsItem } from '../../core/models/newsItem';
import { FaIcon } from '../../views/basic/FaIcon';
import { LoadingIndicator } from '../../views/images/LoadingIndicator';
import { AppPageScaffold } from '../../views/page/AppPageScaffold';
import { cardGridSx } from '../../views/page/cardGrid';
import { NewsCard } from '../cards/NewsCard';
import { loadNewsOfDay } from '../lists/newsListService';
import { ArchiveDatePicker } from './ArchiveDatePicker';
import { formatArchiveDay } from './archiveDate';
import './texts';

/**
 * Day and items exist only in the 'day' state, so they can only be set together.
 */
type Shown =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'day'; readonly day: Date; readonly items: readonly NewsItem[] };

/** All news of one day; the shown day and its list change together when the reply arrives. */
export function NewsArchiveScreen({ now = () => new Date() }: { now?: () => Date }) {
  const { t } = useTranslation('newsArchive');
  // now is called once, on mount. The picker's upper limit therefore stays the same if midnight
  // passes while the screen is open.
  const [today] = useState(now);
  // the day the picker opens on: the last one asked for, even while its reply is pending
  const [selected, setSelected] = useState(today);
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  const [picking, setPicking] = useState(false);
  // The number of the newest request. It is a ref because callbacks need its current value and
  // changing it needs no render.
  const asked = useRef(0);

  const loadNewsByDate = useCallback((day: Date) => {
    // Two quick picks get, say, 2 and 3; when the reply to 2 arrives the counter is at 3 and the
    // reply is ignored.
    const ask = ++asked.current;
    setSelected(day);
    void loadNewsOfDay(formatArchiveDay(day)).then((items) => {
      // a reply for an older pick is dropped: the latest pick wins
      if (ask !== asked.current) return;
      // An empty array is truthy, so a day without news counts as loaded and gets the empty
      // message; only a null reply goes to the branch below.
      if (items) setShown({ state: 'day', day, items });
      else setShown((previous) => (previous.state === 'day' ? previous : { state: 'failed' }));
    });
  }, []);

  useEffect(() => {
    loadNewsByDate(today);
    return () => {
      // Makes any pending reply outdated, so none sets state after the screen is gone.
      asked.current++;
    };
  }, [loadNewsByDate, today]);

  // Before any day has loaded, the subtitle names the requested day; afterwards it stays with the
  // news on screen while another request is pending.
  const subtitle = shown.state === 'day' ? formatArchiveDay(shown.day) : formatArchiveDay(selected);
  let body: React.ReactNode;
  if (shown.state === 'loading') body = <LoadingIndicator />;
  else if (shown.state === 'failed')
    body = (
      <Box sx={{ textAlign: 'center', py: '40px' }}>
        <Typography
          component="button"
          type="button"
          variant="bodyMedium"
          onClick={() => loadNewsByDate(selected)}
          sx={{ border: 0, bgcolor: 'transparent', color: 'primary.main', cursor: 'pointer' }}
        >
          {t('loadFailed')}
        </Typography>
      </Box>
    );
  else if (shown.items.length === 0)
    body = (
      <Typography
        variant="bodySmall"
        component="p"
        sx={{ textAlign: 'center', px: '40px', py: '40px' }}
        data-testid="archive-empty"
      >
        {t('emptyDay')}
      </Typography>
    );
  else
    body = (
      <Box sx={[cardGridSx, { py: '8px' }]} data-testid="archive-list">
        {shown.items.map((item) => (
          <Box key={item.id} sx={{ px: '8px', py: '4px' }}>
            <NewsCard item={item} />
          </Box>
        ))}
      </Box>
    );

  return (
    <AppPageScaffold
      title={t('title')}
      subtitle={subtitle}
      actions={
        <IconButton color="inherit" aria-label={t('pickDay')} onClick={() => setPicking(true)}>
          <FaIcon glyph="fa-regular fa-calendar" size={20} />
        </IconButton>
      }
    >
      {body}
      {picking ? (
        <ArchiveDatePicker
          open
          initial={selected}
          today={today}
          onClose={(day) => {
            // Closing unmounts the picker, so the next opening starts from the current selected
            // day. A null day means cancelled and loads nothing.
            setPicking(false);
            if (day) loadNewsByDate(day);
          }}
        />
      ) : null}
    </AppPageScaffold>
  );
}
