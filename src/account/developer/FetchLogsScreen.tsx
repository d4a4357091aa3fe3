import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { dataApi, extrasApi } from '../../core/api/dataApi';
import type { RequestLogEntry } from '../../core/api/requestLog';
import { logText } from '../../core/api/requestLogText';
import { developerModeProvider } from '../../core/state/holders';
import { usePageNavigate } from '../../views/page/pageNavigate';
import './texts';
import { rem } from '../../theme/units';

const cardPadding = '12px';
const cardGap = '40px';

/** The data service's entries newest first, then the developer's service's, newest first. */
export function fetchLogSnapshot(
  data: readonly RequestLogEntry[] = dataApi.logs,
  extras: readonly RequestLogEntry[] = extrasApi.logs,
): RequestLogEntry[] {
  return [...data].reverse().concat([...extras].reverse());
}

/**
 * The request log of both service clients as text. Entries can hold member data, so they are shown
 * only while developer mode is on, which only members allowed the developer tools can switch on.
 */
export function FetchLogsScreen() {
  const { t } = useTranslation('developer');
  const navigate = usePageNavigate();
  const developerMode = useAtomValue(developerModeProvider);
  // taken again on every build; the list does not follow new entries while shown
  const entries = developerMode ? fetchLogSnapshot() : [];

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={1}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={t('fetchLogs.back')}
            onClick={() => void navigate(-1)}
          >
            <i className="fa-solid fa-arrow-left" aria-hidden="true" />
          </IconButton>
          <Typography variant="headlineSmall" component="h1" sx={{ ml: 1, color: 'inherit' }}>
            {t('fetchLogs.title')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {developerMode ? (
          <Box
            component="ul"
            aria-label={t('fetchLogs.title')}
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: cardGap }}
          >
            {entries.map((entry, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity; one build's order is stable
              <li key={index}>
                <Paper square elevation={0} sx={{ bgcolor: '#ffffff', color: '#000000', p: cardPadding }}>
                  <Box
                    component="pre"
                    sx={{
                      m: 0,
                      fontFamily: 'monospace',
                      fontSize: rem(12),
                      whiteSpace: 'pre-wrap',
                      wordBreak: 'break-all',
                    }}
                  >
                    {logText(entry)}
                  </Box>
                </Paper>
              </li>
            ))}
          </Box>
        ) : (
          <Typography variant="bodyMedium" sx={{ p: 3, textAlign: 'center' }}>
            {t('fetchLogs.developerModeOff')}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
