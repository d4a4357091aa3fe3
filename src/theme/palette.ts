import { AppColors, type Argb, cssColor, legibleOn, materialSwatchOf } from './colors';

// The colours and faces of the app's two themes, without the component library: the views of the
// launch path read them as CSS variables, the library's theme is built from the same values.

export const themeChangeMs = 200;
export const fontFamily = '"Poppins", system-ui, sans-serif';
const wordMarkFontFamily = '"Varela Round", "Poppins", sans-serif';
export const serifFontFamily = '"Zilla Slab", Georgia, serif';

const darkPage: Argb = 0xff0f0f0f;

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
  background: darkPage,
  schemeSeed: 0xff0f0f0f,
  primary: AppColors.brandColor,
  surface: 0xff161616,
  appBarBackground: 0xff0f0f0f,
  appBarForeground: 0xffdddddd,
  icon: 0xffdddddd,
  sheet: 0xff111111,
  divider: 0xff333333,
};

/** The brand colour as text on the page: lightened on the dark page so it reads. */
export function brandTextColor(mode: 'light' | 'dark'): string {
  return cssColor(mode === 'dark' ? legibleOn(AppColors.brandColor, darkPage) : AppColors.brandColor);
}

// the platform's elevation shadows at 4, 6 and 12 dp
const elevation4 =
  '0px 2px 4px -1px rgba(0,0,0,0.2),0px 4px 5px 0px rgba(0,0,0,0.14),0px 1px 10px 0px rgba(0,0,0,0.12)';
const elevation6 =
  '0px 3px 5px -1px rgba(0,0,0,0.2),0px 6px 10px 0px rgba(0,0,0,0.14),0px 1px 18px 0px rgba(0,0,0,0.12)';
const elevation12 =
  '0px 7px 8px -4px rgba(0,0,0,0.2),0px 12px 17px 2px rgba(0,0,0,0.14),0px 5px 22px 4px rgba(0,0,0,0.12)';
const errorColor = { light: '#d32f2f', dark: '#f44336' } as const;

/** A colour a share of the way to white, each channel cut to a whole number. */
function lighter(color: Argb, share: number): string {
  const channel = (shift: number) => {
    const value = (color >>> shift) & 0xff;
    return Math.trunc(value + (255 - value) * share);
  };
  return `rgb(${channel(16)}, ${channel(8)}, ${channel(0)})`;
}

/**
 * The theme's values as CSS variables for the page's root, read by the class styles of the views
 * that take no runtime style: the shell, the home's first screen, the article reader.
 */
export function themeVariables(dark: boolean): Record<string, string> {
  const colors = dark ? darkColors : lightColors;
  return {
    '--app-primary': cssColor(colors.primary),
    '--app-primary-dark': cssColor(
      dark ? materialSwatchOf(colors.schemeSeed)[900] : AppColors.brandColorDark,
    ),
    '--app-on-primary': '#fff',
    '--app-paper': cssColor(colors.surface),
    '--app-page': cssColor(colors.background),
    '--app-page-clear': cssColor((colors.background & 0xffffff) >>> 0),
    '--app-text': cssColor(colors.text),
    '--app-text-secondary': cssColor(colors.secondaryText),
    '--app-divider': cssColor(colors.divider),
    '--app-error': dark ? errorColor.dark : errorColor.light,
    '--app-bar-bg': cssColor(colors.appBarBackground),
    '--app-bar-fg': cssColor(colors.appBarForeground),
    '--app-brand-text': brandTextColor(colors.mode),
    // the reader's own bar is white with the brand's colour in the light theme
    '--reader-bar-bg': dark ? cssColor(colors.appBarBackground) : '#fff',
    '--reader-bar-fg': dark ? cssColor(colors.appBarForeground) : cssColor(AppColors.brandColor),
    '--reader-actions-bg': lighter(colors.surface, 0.1),
    '--reader-actions-shadow': elevation4,
    '--reader-fab-shadow': elevation6,
    '--reader-fab-pressed-shadow': elevation12,
    '--app-font': fontFamily,
    '--app-word-mark-font': wordMarkFontFamily,
    '--app-theme-change': `${themeChangeMs}ms`,
  };
}
