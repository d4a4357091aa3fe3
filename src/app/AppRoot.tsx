import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useLayoutEffect } from 'react';
// the DOM build's provider can commit a navigation at once (see drawnAtOnce in router.tsx)
import { RouterProvider } from 'react-router/dom';
import {
  appConfigProvider,
  isDarkModeProvider,
  performanceOverlayProvider,
  platformDarkProvider,
} from '../core/state/holders';
import { onPlatformBrightnessChange, platformIsDark } from '../platform/appearance';
import { themeVariables } from '../theme/palette';
import { whenIdle } from '../views/basic/afterPaint';
import { firstScreenShown } from '../views/basic/firstScreen';
import { lazyView, loadStyling, StyledScope } from '../views/theme/styling';
import './base.css';
import { dismissLaunchView, launchViewShowsHeadline } from '../views/launch/launchView';
import { OverlayHost } from '../views/overlay/OverlayHost';
import { noteFirstFrame } from './launch/firstFrame';
import { appRouter } from './router';
import { preloadScreenLoadFailure } from './ScreenLoadBoundary';

const PerformanceOverlay = lazyView(() =>
  import('./PerformanceOverlay').then((module) => module.PerformanceOverlay),
);

/** The root view: the router's pages in the app's theme, language and text scale. */
export function AppRoot() {
  const dark = useAtomValue(isDarkModeProvider);
  const { fontScale } = useAtomValue(appConfigProvider);
  const setPlatformDark = useSetAtom(platformDarkProvider);
  const performanceOverlay = useAtomValue(performanceOverlayProvider);

  // the theme's values reach the class styles as the root's variables, the text scale as its size
  useLayoutEffect(() => {
    const root = document.documentElement;
    for (const [name, value] of Object.entries(themeVariables(dark))) root.style.setProperty(name, value);
  }, [dark]);
  useLayoutEffect(() => {
    document.documentElement.style.fontSize = `${100 * fontScale}%`;
  }, [fontScale]);

  useEffect(() => onPlatformBrightnessChange(() => setPlatformDark(platformIsDark())), [setPlatformDark]);

  useEffect(() => {
    document.title = 'Pelvarin';
  }, []);

  useEffect(() => noteFirstFrame(), []);

  // dialogs, sheets and the other screens take runtime styles: they are fetched once the first screen
  // is shown and the page is idle
  useEffect(() => {
    let cancelIdle: (() => void) | null = null;
    void firstScreenShown().then(() => {
      cancelIdle ??= whenIdle(() => {
        loadStyling().catch(() => {});
        void preloadScreenLoadFailure();
      }, 2000);
    });
    return () => {
      cancelIdle?.();
      cancelIdle = () => {};
    };
  }, []);

  // The launch screen (painted on the news home only) stays until the home shows its headlines;
  // one without a headline gives way to the app at once, and so does any navigation.
  useLayoutEffect(() => {
    const router = appRouter();
    const launchPath = router.state.location.pathname;
    if (!launchViewShowsHeadline()) dismissLaunchView();
    return router.subscribe((state) => {
      if (state.location.pathname !== launchPath) dismissLaunchView();
    });
  }, []);

  return (
    <>
      <RouterProvider router={appRouter()} />
      <OverlayHost />
      {performanceOverlay ? (
        <StyledScope>
          <PerformanceOverlay />
        </StyledScope>
      ) : null}
    </>
  );
}
