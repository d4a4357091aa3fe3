import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { RouterProvider } from 'react-router';
import {
  appConfigProvider,
  isDarkModeProvider,
  performanceOverlayProvider,
  platformDarkProvider,
} from '../core/state/holders';
import { onPlatformBrightnessChange, platformIsDark } from '../platform/appearance';
import { buildDarkTheme, buildLightTheme, fontFamily, themeChangeMs, themeVariables } from '../theme/themes';
import { dismissLaunchView, launchViewShowsHeadline } from '../views/launch/launchView';
import { OverlayHost } from '../views/overlay/OverlayHost';
import { PerformanceOverlay } from './PerformanceOverlay';
import { appRouter } from './router';

/** The root view: the router's pages in the app's theme, language and text scale. */
export function AppRoot() {
  const dark = useAtomValue(isDarkModeProvider);
  const { fontScale } = useAtomValue(appConfigProvider);
  const setPlatformDark = useSetAtom(platformDarkProvider);
  const performanceOverlay = useAtomValue(performanceOverlayProvider);
  // only the theme in use is built; the other when the reader switches to it
  const theme = useMemo(() => (dark ? buildDarkTheme() : buildLightTheme()), [dark]);

  useEffect(() => onPlatformBrightnessChange(() => setPlatformDark(platformIsDark())), [setPlatformDark]);

  useEffect(() => {
    document.title = 'Pelvarin';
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
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          ':root': themeVariables(theme),
          // a sideways swipe from the edge belongs to the side menu, not to the browser's history swipe
          html: { fontSize: `${100 * fontScale}%`, overscrollBehaviorX: 'none' },
          // buttons and fields take the app's font, not the browser's own
          'button, input, textarea, select': { fontFamily: 'inherit' },
          body: {
            fontFamily,
            transition: `background-color ${themeChangeMs}ms linear, color ${themeChangeMs}ms linear`,
            overscrollBehavior: 'none',
          },
        }}
      />
      <RouterProvider router={appRouter()} />
      <OverlayHost />
      {performanceOverlay ? <PerformanceOverlay /> : null}
    </ThemeProvider>
  );
}
