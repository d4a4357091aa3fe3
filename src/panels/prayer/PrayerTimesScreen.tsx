/*
 * Shows the next prayer with a live countdown, the times of its day and a button for choosing the
 * city. The times and the failure flag come from shared atoms, and a ticker renders the screen
 * again each second, so the next prayer is worked out anew each time. When the loaded days run
 * out, an effect asks for fresh ones at a limited rate. The header is drawn in every state, while
 * the body switches between the table, a failure panel and a spinner.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { selectableCities } from '../../core/appGlobals';
import { FaIcon } from '../../views/basic/FaIcon';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { type PrayData, prayTimeKeys } from './prayData';
import { formatCountdown, nextPrayer, prayerName } from './prayerClock';
import {
  fetchPrayerTimes,
  prayerCity,
  prayerTimesFailedProvider,
  prayerTimesProvider,
  showPrayerCityPicker,
} from './prayerService';
import './texts';
import { FailurePanel } from '../../views/failure/FailurePanel';

const pageColour = '#082138';
const headerColour = '#BFC1BE';
const appBarHeight = 56;
/** Once every loaded prayer has passed, a new load is asked for at most this often. */
const staleReloadMs = 60_000;

/**
 * A chosen city shows by its own name. For the entry with id 0, the city the reply was made for is
 * added in brackets when the list knows it: a cityNumber of 6 adds the name of the entry whose id
 * is 6.
 */
function cityLabel(data: PrayData): string {
  const city = prayerCity.selectedCity;
  if (city.id !== 0) return city.name;
  const chosen = selectableCities.find((entry) => entry.id === data.cityNumber);
  return chosen ? `${city.name} (${chosen.name})` : city.name;
}

/** Re-renders once a second while shown, so the countdown moves. */
function useSecondTicker(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    // Reads the clock afresh instead of adding a second, so late or skipped ticks never add up to
    // a drift.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Without this the interval would go on setting state after the screen has gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Both cells take half the width and align towards the middle, so names and times meet at the gap
 * whatever their length.
 */
function PrayerTimeRow({ left, right, header = false }: { left: string; right: string; header?: boolean }) {
  const sx = {
    flex: 1,
    color: 'inherit',
    fontSize: header ? '2rem' : '1.5rem',
    fontWeight: header ? 600 : 400,
    lineHeight: 1.6,
  };
  return (
    <Box sx={{ display: 'flex', gap: '20px' }} role="row">
      <Typography role="cell" sx={{ ...sx, textAlign: 'right' }}>
        {left}
      </Typography>
      <Typography role="cell" sx={{ ...sx, textAlign: 'left' }}>
        {right}
      </Typography>
    </Box>
  );
}

export function PrayerTimesScreen() {
  const { t } = useTranslation('prayer');
  const navigate = usePageNavigate();
  const location = useLocation();
  const data = useAtomValue(prayerTimesProvider);
  const failed = useAtomValue(prayerTimesFailedProvider);
  const now = useSecondTicker();
  // Starts at 0, so the first reload for passed times goes out at once; being a ref, it changes
  // without a render.
  const lastStaleReload = useRef(0);
  // Null both while nothing is loaded and when every loaded prayer has passed, which is why the
  // effect below tests data as well.
  const next = data ? nextPrayer(data.times) : null;

  // every loaded day has passed: ask for the coming ones rather than wait forever
  useEffect(() => {
    // After a failure the automatic reload stops, and the retry button in the body takes over.
    if (!data || next || failed) return;
    // The effect runs on each tick. After a reload at second 0, the ticks up to second 59 end
    // here, and the one at 60 asks again if there is still no next prayer.
    if (now - lastStaleReload.current < staleReloadMs) return;
    // Noted before the request starts, so ticks that come while it is under way don't send more.
    lastStaleReload.current = now;
    void fetchPrayerTimes();
  }, [data, next, failed, now]);

  // Depends on data only for the city label and on next for the countdown, so back and the city
  // picker stay usable while loading or after a failure.
  const header = (
    <Box
      sx={{
        position: 'relative',
        height: 'max(180px, calc(100dvh / 2.2))',
        bgcolor: headerColour,
        color: pageColour,
        flexShrink: 0,
      }}
    >
      <Box
        aria-hidden
        data-testid="prayer-picture"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          // the picture fills the width where the header is high enough, and never reaches the bar
          top: `calc(${appBarHeight}px + env(safe-area-inset-top, 0px))`,
          backgroundImage: 'url(/assets/images/mosquee.svg)',
          backgroundRepeat: 'no-repeat',
          backgroundPosition: 'center bottom',
          backgroundSize: 'contain',
        }}
      />
      <Box
        data-testid="prayer-app-bar"
        sx={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          minHeight: appBarHeight,
          px: '4px',
          pt: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <IconButton
          color="inherit"
          aria-label={t('back')}
          // opened directly, the page has nothing below it: back leads to the news home
          onClick={() =>
            void (location.key === 'default' ? navigate('/news', { replace: true }) : navigate(-1))
          }
          sx={{ width: 48, height: 48 }}
        >
          <FaIcon glyph="fa-solid fa-arrow-left" size={18} />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, ml: 1, fontSize: '1.25rem', fontWeight: 600, color: 'inherit' }}
        >
          {t('title')}
        </Typography>
        <Button
          color="inherit"
          onClick={() => void showPrayerCityPicker()}
          startIcon={<FaIcon glyph="fa-solid fa-location-dot" size={16} />}
          sx={{ minHeight: 48, textTransform: 'none', fontSize: '0.875rem', maxWidth: '55%' }}
          data-testid="prayer-city"
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {data ? cityLabel(data) : prayerCity.selectedCity.name}
          </Box>
        </Button>
      </Box>
      {next && (
        <Box
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '62%',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box
            data-testid="prayer-countdown"
            // the header's own grey behind the text keeps it readable over the dome
            sx={{ textAlign: 'center', bgcolor: headerColour, borderRadius: '12px', px: '16px', py: '4px' }}
          >
            <Typography sx={{ fontSize: '0.875rem', color: 'inherit' }}>
              {t('remaining', { name: next.name })}
            </Typography>
            <Typography
              sx={{ fontSize: '2.5rem', fontWeight: 700, color: 'inherit', lineHeight: 1.1 }}
              role="timer"
            >
              {formatCountdown(next.instant.getTime() - now)}
            </Typography>
          </Box>
        </Box>
      )}
    </Box>
  );

  let body: ReactNode;
  // Tested before the failure, so times that are still usable stay on screen when a later load
  // fails.
  if (next) {
    // Shows the day of the next prayer, not today's date: once the evening's last prayer has
    // passed, the table is already tomorrow's. Sunrise has a row here although the countdown skips
    // it.
    body = (
      <Box sx={{ textAlign: 'center', py: 2, px: 2 }}>
        <Typography sx={{ fontSize: '0.875rem', fontWeight: 600, color: 'inherit' }}>
          {next.day.date}
        </Typography>
        <Typography
          sx={{ fontSize: '1rem', fontWeight: 300, color: 'inherit' }}
        >{`~ ${next.day.hicriDate} ~`}</Typography>
        <Box role="table" sx={{ mt: 1, maxWidth: 640, mx: 'auto' }} data-testid="prayer-table">
          <PrayerTimeRow header left="Vakit" right="Saat" />
          {prayTimeKeys.map((key) => (
            <PrayerTimeRow key={key} left={prayerName(key)} right={next.day[key]} />
          ))}
        </Box>
      </Box>
    );
  } else if (failed) {
    // Seen when a load has failed and no coming prayer is left to show, either because nothing was
    // ever loaded or because all of it has passed.
    body = (
      <FailurePanel
        sx={{ py: 4, px: 2, gap: 2 }}
        message={t('failed')}
        messageVariant="body1"
        messageSx={{ fontSize: '1rem', color: 'inherit' }}
        tone="inherit"
        retryLabel={t('retry')}
        onRetry={() => void fetchPrayerTimes()}
      />
    );
  } else {
    // Covers the first load as well as the wait for new days after the loaded ones have passed.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CircularProgress sx={{ color: '#fff' }} aria-label={t('loading')} />
      </Box>
    );
  }

  // This box scrolls by itself, and the header sits inside it, so the header moves away with the
  // content on a low screen.
  return (
    <Box
      sx={{ height: '100%', overflow: 'auto', bgcolor: pageColour, color: '#fff' }}
      data-testid="prayer-times"
    >
      {header}
      {body}
      <Box sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) * 2)' }} />
    </Box>
  );
}
