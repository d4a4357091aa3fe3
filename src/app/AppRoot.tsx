import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useMemo } from 'react';
import { RouterProvider } from 'react-router';
import { appConfigProvider, isDarkModeProvider, platformDarkProvider } from '../core/state/holders';
import { onPlatformBrightnessChange, platformIsDark } from '../platform/appearance';
import { OverlayHost } from '../views/overlay/OverlayHost';
import { appRouter } from './router';
import { buildDarkTheme, buildLightTheme, fontFamily, themeChangeMs } from './theme/themes';

/** The root view: the router's pages in the app's theme, language and text scale. */
export function AppRoot() {
  const dark = useAtomValue(isDarkModeProvider);
  const { fontScale } = useAtomValue(appConfigProvider);
  const setPlatformDark = useSetAtom(platformDarkProvider);
  const lightTheme = useMemo(buildLightTheme, []);
  const darkTheme = useMemo(buildDarkTheme, []);

  useEffect(() => onPlatformBrightnessChange(() => setPlatformDark(platformIsDark())), [setPlatformDark]);

  useEffect(() => {
    document.title = 'Pelvarin';
  }, []);

  return (
    <ThemeProvider theme={dark ? darkTheme : lightTheme}>
      <CssBaseline />
      <GlobalStyles
        styles={{
          html: { fontSize: `${100 * fontScale}%` },
          body: {
            fontFamily,
            transition: `background-color ${themeChangeMs}ms linear, color ${themeChangeMs}ms linear`,
            overscrollBehavior: 'none',
          },
        }}
      />
      <RouterProvider router={appRouter()} />
      <OverlayHost />
    </ThemeProvider>
  );
}
