import { AppColors, type Argb, cssColor } from './colors';

// The colours and faces of the app's two themes, without the component library: the views of the
// launch path read them as CSS variables, the library's theme is built from the same values.

export const themeChangeMs = 200;
export const fontFamily = '"Poppins", system-ui, sans-serif';
export const wordMarkFontFamily = '"Varela Round", "Poppins", sans-serif';
export const serifFontFamily = '"Zilla Slab", Georgia, serif';

export interface ThemeColors {
  mode: 'light' | 'dark';
  text: Argb;
  /** The darkest grey that still reads as secondary and keeps 4.5:1 on the page. */
  secondaryText: Argb;
  background: Argb;
  schemeSeed: Argb;
  primary: Argb;
  surface: Argb;
  appBarBackground: Argb;
  appBarForeground: Argb;
  icon: Argb;
  sheet: Argb;
  divider: Argb;
}

export const lightColors: ThemeColors = {
  mode: 'light',
  text: 0xff222222,
  secondaryText: 0xff666666,
  background: 0xfff6f6f6,
  schemeSeed: AppColors.brandColor,
  primary: AppColors.brandColor,
  surface: 0xffffffff,
  appBarBackground: AppColors.brandColor,
  appBarForeground: 0xffffffff,
  icon: 0xff222222,
  sheet: 0x00000000,
  divider: 0x1f000000,
};

export const darkColors: ThemeColors = {
  mode: 'dark',
  text: 0xffdddddd,
  secondaryText: 0xff999999,
  background: 0xff0f0f0f,
  schemeSeed: 0xff0f0f0f,
  primary: AppColors.brandColor,
  surface: 0xff161616,
  appBarBackground: 0xff0f0f0f,
  appBarForeground: 0xffdddddd,
  icon: 0xffdddddd,
  sheet: 0xff111111,
  divider: 0xff333333,
};

/** The theme's values as CSS variables for the page's root, read by the views' class styles. */
export function themeVariables(dark: boolean): Record<string, string> {
  const colors = dark ? darkColors : lightColors;
  return {
    '--app-primary': cssColor(colors.primary),
    '--app-paper': cssColor(colors.surface),
    '--app-background': cssColor(colors.background),
    '--app-text': cssColor(colors.text),
    '--app-text-secondary': cssColor(colors.secondaryText),
    '--app-divider': cssColor(colors.divider),
    '--app-bar-background': cssColor(colors.appBarBackground),
    '--app-bar-foreground': cssColor(colors.appBarForeground),
    '--app-icon': cssColor(colors.icon),
    '--app-font': fontFamily,
    '--app-word-mark-font': wordMarkFontFamily,
    '--app-theme-change': `${themeChangeMs}ms`,
  };
}
