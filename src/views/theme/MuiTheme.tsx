import Box from '@mui/material/Box';
import { type Theme, ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { isDarkModeProvider } from '../../core/state/holders';
import { buildDarkTheme, buildLightTheme } from '../../theme/themes';

// The component library's theme, for the views that take runtime styles: loaded after the first
// paint, so the launch path carries neither the library nor its style engine.

const themes = new Map<boolean, Theme>();

function themeFor(dark: boolean): Theme {
  let theme = themes.get(dark);
  if (!theme) {
    theme = dark ? buildDarkTheme() : buildLightTheme();
    themes.set(dark, theme);
  }
  return theme;
}

/** Gives what it holds the library's theme in the reader's light or dark choice. */
export function MuiTheme({ children }: { children: ReactNode }) {
  const dark = useAtomValue(isDarkModeProvider);
  return <ThemeProvider theme={themeFor(dark)}>{children}</ThemeProvider>;
}

export { Box };
