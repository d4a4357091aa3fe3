import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useBlocker, useNavigate } from 'react-router';
import { AdmobBannerType, AdSlot } from '../ads/AdSlot';
import { deviceInfo, setAppContext } from '../core/appGlobals';
import { developerModeProvider, stickyAdHiddenProvider } from '../core/state/holders';
import { LiveBroadcastOverlay } from '../news/media/live/LiveBroadcastOverlay';
import { afterBackRefused, leaveApp } from '../platform/backNavigation';
import { themeChangeMs } from '../theme/themes';
import { handleOverlayBack } from '../views/overlay/overlayLayers';
import { AppDrawer, drawerWidth } from './drawer/AppDrawer';
import { shellBackHandler } from './shell/backHandler';
import { PageStack } from './stack/PageStack';

/**
 * The frame around every page: on tablets the side menu stays beside the page, in the app's theme;
 * under the page sits the sticky ad strip.
 */
export function AppFrame() {
  const navigate = useNavigate();
  const stickyHidden = useAtomValue(stickyAdHiddenProvider);
  const developerMode = useAtomValue(developerModeProvider);
  const tablet = deviceInfo().is_tablet;
  const [liveExpanded, setLiveExpanded] = useState(false);

  // Dialogs raised outside a screen (the login requirement, the leave-the-app question) navigate
  // through this context, whichever route is shown.
  useEffect(() => {
    setAppContext({ navigate: (location, options) => void navigate(location, options) });
    return () => setAppContext(undefined);
  }, [navigate]);

  // Back reaches an open dialog or sheet first, then the main shell when it is shown.
  const blocker = useBlocker(({ historyAction }) => historyAction === 'POP');
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    const shellBack = shellBackHandler();
    if (!shellBack && !handleOverlayBack()) return blocker.proceed();
    blocker.reset();
    if (shellBack)
      afterBackRefused(() => {
        if (!handleOverlayBack() && shellBack() === 'leave') leaveApp();
      });
  }, [blocker]);

  return (
    <Box
      sx={{ display: 'flex', height: '100dvh', width: '100%', overflow: 'hidden' }}
      data-frame={tablet ? 'tablet' : 'phone'}
    >
      {tablet && (
        <Box
          data-testid="side-menu"
          sx={{
            width: drawerWidth,
            flexShrink: 0,
            overflowY: 'auto',
            borderRight: 1,
            borderColor: 'divider',
          }}
        >
          <AppDrawer />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
          <PageStack />
          <LiveBroadcastOverlay onExpandedChanged={setLiveExpanded} />
        </Box>
        <Box
          data-testid="sticky-ad-strip"
          hidden={stickyHidden && !developerMode}
          sx={{
            flexShrink: 0,
            // the strip ends the page: it keeps its ad above the gesture bar
            pb: 'env(safe-area-inset-bottom, 0px)',
            // black under an enlarged live player, which runs into the strip
            bgcolor: liveExpanded ? '#000' : 'background.paper',
            transition: `background-color ${themeChangeMs}ms`,
          }}
        >
          <AdSlot placement={AdmobBannerType.sticky} />
        </Box>
      </Box>
    </Box>
  );
}
