import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { useTranslation } from '../../core/i18n';
import { shareSheet } from '../../platform/share';
import { buildDarkTheme, themeVariables } from '../../theme/themes';
import { FaIcon } from '../../views/basic/FaIcon';
import { usePageNavigate } from '../../views/page/pageNavigate';
import { showToast } from '../../views/toast/showToast';
import './texts';
import { FailurePanel } from '../../views/failure/FailurePanel';
import { loadingLabel } from '../../views/texts';

// Media pages are dark whatever the app's theme, so pictures and video stand out.
const mediaTheme = buildDarkTheme();
const mediaBackground = '#0b0b0b';
export const mediaAppBarHeight = 56;

/** The dark theme and near-black page every media screen is drawn on. */
export function MediaFrame({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <ThemeProvider theme={mediaTheme}>
      <Box
        data-testid={testId}
        sx={{
          position: 'relative',
          height: '100%',
          overflow: 'hidden',
          bgcolor: mediaBackground,
          color: '#fff',
          colorScheme: 'dark',
          // the cards drawn with plain class styles take the dark theme's colours here too
          ...themeVariables(mediaTheme),
        }}
      >
        {children}
      </Box>
    </ThemeProvider>
  );
}

/** Back from a media page; one opened directly has nothing behind it and leads to the news home. */
export function useBack(): () => void {
  const navigate = usePageNavigate();
  const location = useLocation();
  return () => {
    if (location.key === 'default') void navigate('/news', { replace: true });
    else void navigate(-1);
  };
}

/** The transparent bar over a media page: white back, the title and an optional share. */
export function MediaAppBar({
  title,
  subtitle,
  onShare,
  centred = false,
  opaque = false,
}: {
  title: string;
  subtitle?: string;
  onShare?: () => void;
  centred?: boolean;
  opaque?: boolean;
}) {
  const { t } = useTranslation('media');
  const back = useBack();
  return (
    <Box
      component="header"
      data-testid="media-app-bar"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 3,
        height: mediaAppBarHeight,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '4px',
        color: '#fff',
        background: opaque ? mediaBackground : 'linear-gradient(to bottom, rgba(0,0,0,0.8), rgba(0,0,0,0))',
      }}
    >
      <IconButton color="inherit" aria-label={t('back')} onClick={back} sx={{ width: 48, height: 48 }}>
        <FaIcon glyph="fa-solid fa-arrow-left" size={18} color="#fff" />
      </IconButton>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: centred ? 'center' : 'left' }}>
        <Typography
          component="h1"
          sx={{
            fontSize: '1rem',
            fontWeight: 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Typography>
        {subtitle ? (
          <Typography data-testid="media-counter" sx={{ fontSize: '0.625rem' }}>
            {subtitle}
          </Typography>
        ) : null}
      </Box>
      {onShare ? (
        <IconButton color="inherit" aria-label={t('share')} onClick={onShare} sx={{ width: 48, height: 48 }}>
          <FaIcon glyph="fa-solid fa-share-nodes" size={18} color="#fff" />
        </IconButton>
      ) : (
        <Box sx={{ width: 48 }} />
      )}
    </Box>
  );
}

/** Shares a text through the platform's sheet and tells the member when it was copied instead. */
export async function shareMediaText(
  text: string,
  subject: string | undefined,
  texts: (key: string) => string,
) {
  const outcome = await shareSheet().share({ text, subject });
  if (outcome === 'copied') showToast(texts('shareCopied'));
  if (outcome === 'unavailable') showToast(texts('shareUnavailable'));
}

/** A media page's wait: the white indicator, or after a failure a way to try again. */
export function MediaWaiting({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const { t } = useTranslation('media');
  if (failed) {
    return (
      <FailurePanel
        testId="media-failed"
        sx={{ position: 'absolute', inset: 0, justifyContent: 'center', gap: '12px' }}
        message={t('loadFailed')}
        messageVariant="body1"
        tone="onDark"
        retryLabel={t('retry')}
        onRetry={onRetry}
      />
    );
  }
  return (
    <Box
      data-testid="media-loading"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        p: '24px',
      }}
    >
      <CircularProgress
        aria-label={loadingLabel()}
        size={40}
        thickness={(4 / 40) * 44}
        sx={{ color: '#fff' }}
      />
    </Box>
  );
}
