/*
 * Builds the light and the dark MUI theme from one recipe, so the two differ by the colour set
 * passed in and by the choices made on its mode. Sizes, weights and line heights come from one
 * table, become typography variants, and are reused for MUI's own variants such as h1 and body1.
 * The module augmentations teach TypeScript the extra variants and palette entries. A finished
 * theme can then be flattened into CSS variables, which read the palette back instead of the
 * colour set, so both ways of styling show the same colours.
 */
import type { TypographyStyle as TypographyStyleOptions } from '@mui/material/styles';
import { alpha, createTheme, lighten, type Theme } from '@mui/material/styles';
import { AppColors, type Argb, cssColor, materialSwatchOf } from './colors';
import {
  brandTextColor,
  darkColors,
  fontFamily,
  lightColors,
  type ThemeColors,
  themeChangeMs,
} from './palette';
import { rem } from './units';

// The app's two themes. Text styles carry the names the design uses (display, headline, title,
// body in three sizes each) as typography variants.

const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
] as const;
/**
 * Derived from the array, so a name added there is missing from the table below until it gets a
 * row, and the compiler reports it.
 */
type TextStyleName = (typeof textStyleNames)[number];

/**
 * Types alone: these merges emit no code, and the values behind them come from the createTheme
 * call in buildTheme.
 */
declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<TextStyleName, TypographyStyleOptions> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, TypographyStyleOptions>> {}
  interface Palette {
    appBar: { background: string; foreground: string };
    icon: string;
    sheet: string;
  }
  // Optional here but required in Palette above. A theme created without these entries therefore
  // still compiles, yet themeVariables would throw on it when it reads palette.appBar.background.
  interface PaletteOptions {
    appBar?: { background: string; foreground: string };
    icon?: string;
    sheet?: string;
  }
}

/**
 * Lets the Typography component accept the extra names as its variant prop; without it
 * variant="titleLarge" is a type error even though the theme has the style.
 */
declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

export {
  brandTextColor,
  fontFamily,
  serifFontFamily,
  themeChangeMs,
} from './palette';

/**
 * Size is in design points, height is a multiple of the font size. Sizes do not fall steadily with
 * the names: titleLarge is 12 and bold, titleMedium 14 and regular.
 */
const textStyleTable: Record<TextStyleName, [size: number, weight: number, height: number]> = {
  displayLarge: [32, 700, 1.2],
  displayMedium: [28, 700, 1.2],
  displaySmall: [24, 700, 1.2],
  headlineMedium: [20, 700, 1.2],
  headlineSmall: [16, 700, 1.2],
  titleLarge: [12, 700, 1.2],
  titleMedium: [14, 400, 1.3],
  titleSmall: [12, 400, 1.3],
  bodyLarge: [16, 400, 1.3],
  bodyMedium: [14, 400, 1.3],
  bodySmall: [10, 400, 1.3],
};

/**
 * One colour serves all the styles, so secondary text must set its own. A size of 20 becomes
 * 1.25rem, and with height 1.2 its lines are 24px apart at a 16px root.
 */
function textStyles(color: Argb): Record<TextStyleName, TypographyStyleOptions> {
  // Object.fromEntries types its keys as plain strings. The cast holds because the entries are
  // made from textStyleNames itself, one for each name.
  return Object.fromEntries(
    textStyleNames.map((name) => {
      const [size, weight, height] = textStyleTable[name];
      return [
        name,
        {
          fontFamily,
          fontSize: rem(size),
          fontWeight: weight,
          lineHeight: height,
          letterSpacing: '-0.06px',
          wordSpacing: '1px',
          color: cssColor(color),
        },
      ];
    }),
  ) as Record<TextStyleName, TypographyStyleOptions>;
}

/**
 * The styles are spread under their own names and then assigned again to MUI's variants, so h4 and
 * headlineMedium cannot drift apart. Typography draws the extra names as p elements, since MUI has
 * no element mapped for them. The app bar's colours go both into the palette, for themeVariables,
 * and into the MuiAppBar override; its backgroundImage is cleared because MUI lays a lightening
 * overlay on raised surfaces in dark mode. Contained buttons take brandColorDark in both modes,
 * not the primary colour.
 */
function buildTheme(colors: ThemeColors): Theme {
  // Supplies the lighter primary shade in both modes, but the darker one in dark mode alone; the
  // light theme uses brandColorDark there.
  const swatch = materialSwatchOf(colors.schemeSeed);
  const styles = textStyles(colors.text);
  return createTheme({
    palette: {
      mode: colors.mode,
      primary: {
        main: cssColor(colors.primary),
        light: cssColor(swatch[300]),
        dark: cssColor(colors.mode === 'light' ? AppColors.brandColorDark : swatch[900]),
        contrastText: '#fff',
      },
      background: { default: cssColor(colors.background), paper: cssColor(colors.surface) },
      // the secondary grey is the darkest that still reads as secondary and keeps 4.5:1 on the page
      text: {
        primary: cssColor(colors.text),
        secondary: cssColor(colors.secondaryText),
      },
      divider: cssColor(colors.divider),
      appBar: {
        background: cssColor(colors.appBarBackground),
        foreground: cssColor(colors.appBarForeground),
      },
      icon: cssColor(colors.icon),
      sheet: cssColor(colors.sheet),
    },
    shape: { borderRadius: 8 },
    typography: {
      fontFamily,
      htmlFontSize: 16,
      ...styles,
      h1: styles.displayLarge,
      h2: styles.displayMedium,
      h3: styles.displaySmall,
      h4: styles.headlineMedium,
      h5: styles.headlineSmall,
      h6: styles.titleLarge,
      subtitle1: styles.titleMedium,
      subtitle2: styles.titleSmall,
      body1: styles.bodyLarge,
      body2: styles.bodyMedium,
      caption: styles.bodySmall,
      // button texts read as they are written, not in capitals
      button: { textTransform: 'none' },
    },
    transitions: { duration: { standard: themeChangeMs } },
    components: {
      MuiTypography: {
        defaultProps: {
          variantMapping: Object.fromEntries(textStyleNames.map((name) => [name, 'p'])),
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(colors.appBarBackground),
            color: cssColor(colors.appBarForeground),
            backgroundImage: 'none',
            boxShadow: 'none',
          },
        },
      },
      MuiButton: {
        styleOverrides: {
          contained: {
            backgroundColor: cssColor(AppColors.brandColorDark),
            '&.Mui-disabled': { backgroundColor: cssColor(0x88000000) },
          },
        },
      },
      MuiSwitch: {
        styleOverrides: {
          switchBase: { color: cssColor(0xff888888), '&.Mui-checked': { color: cssColor(colors.primary) } },
        },
      },
      MuiBadge: {
        styleOverrides: {
          badge: {
            fontSize: rem(10),
            fontWeight: 700,
            padding: '2px 5px',
            transform: 'translate(6px, -6px)',
          },
        },
      },
      // every icon button is a full tap target, whatever the size of its glyph
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      MuiCard: { styleOverrides: { root: { borderRadius: 8 } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 8 } } },
      MuiMenu: { styleOverrides: { paper: { borderRadius: 8 } } },
    },
  });
}

/**
 * Makes a new theme object on each call, so keep the result instead of calling this during render.
 */
export function buildLightTheme(): Theme {
  return buildTheme(lightColors);
}

export function buildDarkTheme(): Theme {
  return buildTheme(darkColors);
}

/**
 * The theme's colours that plain class styles use (the views drawn many times on the first screen
 * and the article reader take no runtime style), as CSS variables for the page's root.
 */
export function themeVariables(theme: Theme): Record<string, string> {
  // The values are a snapshot of this theme: after a switch between light and dark the variables
  // must be computed and set again. The error colour and the shadows are createTheme's defaults,
  // as buildTheme sets neither.
  const { palette } = theme;
  const light = palette.mode === 'light';
  // The clear page colour is the page's own colour at zero opacity, so a fade towards it keeps the
  // hue. alpha and lighten parse their input, so the palette must hold colour strings MUI can
  // read, not var() references.
  return {
    '--app-primary': palette.primary.main,
    '--app-primary-dark': palette.primary.dark,
    '--app-on-primary': palette.primary.contrastText,
    '--app-paper': palette.background.paper,
    '--app-page': palette.background.default,
    '--app-page-clear': alpha(palette.background.default, 0),
    '--app-text': palette.text.primary,
    '--app-divider': palette.divider,
    '--app-error': palette.error.main,
    '--app-bar-bg': palette.appBar.background,
    '--app-bar-fg': palette.appBar.foreground,
    '--app-brand-text': brandTextColor(palette.mode),
    // the reader's own bar is white with the brand's colour in the light theme
    '--reader-bar-bg': light ? '#fff' : palette.appBar.background,
    '--reader-bar-fg': light ? cssColor(AppColors.brandColor) : palette.appBar.foreground,
    '--reader-actions-bg': lighten(palette.background.paper, 0.1),
    '--reader-actions-shadow': theme.shadows[4],
    '--reader-fab-shadow': theme.shadows[6],
    '--reader-fab-pressed-shadow': theme.shadows[12],
  };
}
