import { type Argb, cssColor, darkenColor, lightenColor } from '../../theme/colors';

// The forum's colours and type sizes. The Part's tints are kept where they pass 4.5:1 against the
// card; where they do not (the light green on white), the same hue is darkened or lightened until
// it does, in each theme.

export const forumAccentColor = 0xffbe0027;
export const forumUpColor = 0xff89ba16;
export const forumDownColor = 0xffdc3545;
export const forumBadgeDownColor = 0xffd1313c;
export const topicCreatorColor = 0xff0099e5;
export const neutralVotesColor = 0xff000000;

/** The cards' surfaces in the light and the dark theme. */
const surfaces = { light: 0xffffffff, dark: 0xff161616 } as const;
const minimumContrast = 4.5;

/** A size in the theme's units, so the font scale reaches it. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(color: Argb): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) +
    0.7152 * channel((color >>> 8) & 0xff) +
    0.0722 * channel(color & 0xff)
  );
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The colour, or the nearest shade of it that reads at 4.5:1 on the theme's card. */
export function readableArgb(color: Argb, dark: boolean, background?: Argb): Argb {
  const surface = background ?? (dark ? surfaces.dark : surfaces.light);
  let shade = color;
  for (let step = 0; step < 20 && contrastRatio(shade, surface) < minimumContrast; step++) {
    shade = dark ? lightenColor(shade, 0.05) : darkenColor(shade, 0.05);
  }
  return shade;
}

export function readableColor(color: Argb, dark: boolean, background?: Argb): string {
  return cssColor(readableArgb(color, dark, background));
}

/** The colour at an alpha of 0 to 255 laid over the theme's card, as one opaque colour. */
export function tintOnCard(color: Argb, alpha: number, dark: boolean): Argb {
  const surface = dark ? surfaces.dark : surfaces.light;
  const mix = (shift: number) => {
    const top = (color >>> shift) & 0xff;
    const bottom = (surface >>> shift) & 0xff;
    return Math.round((top * alpha + bottom * (255 - alpha)) / 255);
  };
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The colour at an alpha of 0 to 255, as CSS. */
export function withAlpha(color: Argb, alpha: number): string {
  return cssColor(((alpha & 0xff) << 24) | (color & 0xffffff));
}
