import { type Argb, cssColor, legibleOn, shiftColor } from '../../theme/colors';
import { darkColors, lightColors } from '../../theme/palette';

// The forum's colours. Its own tints are kept where they pass 4.5:1 against the
// card; where they do not (the light green on white), the same hue is darkened or lightened until
// it does, in each theme.

export const forumAccentColor = 0xffbe0027;
export const forumUpColor = 0xff89ba16;
export const forumDownColor = 0xffdc3545;
export const forumBadgeDownColor = 0xffd1313c;
export const topicCreatorColor = 0xff0099e5;
export const neutralVotesColor = 0xff000000;

/** The cards' surfaces in the light and the dark theme. */
const surfaces = { light: lightColors.surface, dark: darkColors.surface } as const;

/**
 * A post card's colour: in the light theme the topic's own post is the card colour shifted 5 % towards
 * white (on the white card that is white again); replies and the dark theme keep the card colour.
 */
export function forumPostColor(isTopic: boolean, dark: boolean, card?: Argb): Argb {
  const base = card ?? (dark ? surfaces.dark : surfaces.light);
  return isTopic && !dark ? shiftColor(base, -5) : base;
}
/** The colour, or the nearest shade of it that reads at 4.5:1 on the theme's card. */
export function readableArgb(color: Argb, dark: boolean, background?: Argb): Argb {
  return legibleOn(color, background ?? (dark ? surfaces.dark : surfaces.light));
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
