import { useAtomValue } from 'jotai';
import { memo, Suspense, useEffect, useState } from 'react';
import { useBlocker, useNavigate } from 'react-router';
import { AdmobBannerType, AdSlot } from '../ads/AdSlot';
import { deviceInfo, setAppContext } from '../core/appGlobals';
import { developerModeProvider, stickyAdHiddenProvider } from '../core/state/holders';
import { afterBackRefused, leaveApp } from '../platform/backNavigation';
import { drawAfterFirstScreen } from '../views/basic/firstScreen';
import { handleOverlayBack } from '../views/overlay/overlayLayers';
import { lazyView, loadStyling, StyledScope } from '../views/theme/styling';
import './appFrame.css';
import { shellBackHandler } from './shell/backHandler';
import { PageStack } from './stack/PageStack';

// The side menu comes after the first screen, with the component library's views it is drawn with.
// Held apart from the frame's own renders (every navigation redraws the frame): a push then does not
// redraw the menu.
const AppDrawerView = lazyView(() => import('./drawer/AppDrawer').then((module) => module.AppDrawer));
const AppDrawer = memo(AppDrawerView);

// The live player's overlay, and the on-air check it starts, come after the first screen too.
const LiveBroadcastOverlay = lazyView(() =>
  import('../news/media/live/LiveBroadcastOverlay').then((module) => module.LiveBroadcastOverlay),
);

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
  // the tablet's side menu is drawn once the first screen is shown; its room is kept until then
  const [menuDrawn, setMenuDrawn] = useState(false);
  useEffect(() => {
    if (!tablet) return;
    return drawAfterFirstScreen(
      () => Promise.all([loadStyling(), AppDrawerView.preload()]),
      () => setMenuDrawn(true),
    );
  }, [tablet]);
  const [liveDrawn, setLiveDrawn] = useState(false);
  useEffect(() => drawAfterFirstScreen(LiveBroadcastOverlay.preload, () => setLiveDrawn(true)), []);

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
    <div className="app-frame" data-frame={tablet ? 'tablet' : 'phone'}>
      {tablet && (
        <div data-testid="side-menu" className="app-frame-side-menu">
          {menuDrawn ? (
            <StyledScope>
              <AppDrawer />
            </StyledScope>
          ) : null}
        </div>
      )}
      <div className="app-frame-main">
        <div className="app-frame-pages">
          <PageStack />
          {liveDrawn && (
            <Suspense fallback={null}>
              <LiveBroadcastOverlay onExpandedChanged={setLiveExpanded} />
            </Suspense>
          )}
        </div>
        <div
          data-testid="sticky-ad-strip"
          className="app-frame-sticky-ad"
          hidden={stickyHidden && !developerMode}
          // black under an enlarged live player, which runs into the strip
          style={liveExpanded ? { backgroundColor: '#000' } : undefined}
        >
          <AdSlot placement={AdmobBannerType.sticky} />
        </div>
      </div>
    </div>
  );
}
