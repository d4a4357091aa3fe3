// Colours are 32-bit ARGB numbers, as the brand guide gives them; `cssColor` turns one into CSS.

export type Argb = number;

function channels(color: Argb): [a: number, r: number, g: number, b: number] {
  return [(color >>> 24) & 0xff, (color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

function argb(a: number, r: number, g: number, b: number): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

export function cssColor(color: Argb): string {
  const [a, r, g, b] = channels(color);
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function toHsl(r: number, g: number, b: number): [h: number, s: number, l: number] {
  const [rn, gn, bn] = [r / 255, g / 255, b / 255];
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === rn) h = ((gn - bn) / d + (gn < bn ? 6 : 0)) * 60;
  else if (max === gn) h = ((bn - rn) / d + 2) * 60;
  else h = ((rn - gn) / d + 4) * 60;
  return [h, s, l];
}

function fromHsl(h: number, s: number, l: number): [r: number, g: number, b: number] {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function withLightness(color: Argb, change: (lightness: number) => number): Argb {
  const [a, r, g, b] = channels(color);
  const [h, s, l] = toHsl(r, g, b);
  const [nr, ng, nb] = fromHsl(h, s, Math.min(1, Math.max(0, change(l))));
  return argb(a, nr, ng, nb);
}

/** The colour with its HSL lightness reduced by `amount`, clamped to 0..1. */
export function darkenColor(color: Argb, amount = 0.1): Argb {
  return withLightness(color, (l) => l - amount);
}

/** The colour with its HSL lightness increased by `amount`, clamped to 0..1. */
export function lightenColor(color: Argb, amount = 0.1): Argb {
  return withLightness(color, (l) => l + amount);
}

/** Rounds half away from zero, so 229.5 becomes 230. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * Darkens a colour by a positive percent or lightens it by a negative one, channel by channel
 * towards black or white; alpha is kept.
 */
export function shiftColor(color: Argb, percent: number): Argb {
  if (percent === 0) return color;
  const [a, r, g, b] = channels(color);
  const shift =
    percent > 0
      ? (c: number) => roundHalfAway(c * (1 - percent / 100))
      : (c: number) => c + roundHalfAway(((255 - c) * -percent) / 100);
  return argb(a, shift(r), shift(g), shift(b));
}

export type Swatch = { readonly main: Argb } & Readonly<
  Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, Argb>
>;

/** Ten shades around a colour, 50 the lightest and 900 the darkest. */
export function materialSwatchOf(color: Argb): Swatch {
  const [, r, g, b] = channels(color);
  const shades: Record<number, Argb> = {};
  for (const strength of [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]) {
    const d = 0.5 - strength;
    const shade = (c: number) => c + Math.round((d < 0 ? c : 255 - c) * d);
    shades[Math.round(strength * 1000)] = argb(0xff, shade(r), shade(g), shade(b));
  }
  return { ...shades, main: color } as Swatch;
}

export const AppColors = {
  brandColor: 0xff153084,
  brandColorDark: darkenColor(0xff153084, 0.15),
  brandColorLight: lightenColor(0xff153084, 0.15),
} as const;

function relativeLuminance(color: Argb): number {
  const channel = (shift: number) => {
    const value = ((color >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [high, low] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

/** The text contrast a reader needs: 4.5:1 (large text may have 3:1). */
const minimumTextContrast = 4.5;

/**
 * The colour, darkened on a light ground or lightened on a dark one just enough to be read on it,
 * so a brand or signal colour keeps its hue wherever it is drawn as text.
 */
export function legibleOn(color: Argb, ground: Argb, minimum = minimumTextContrast): Argb {
  const lightGround = relativeLuminance(ground) > 0.18;
  let shown = color;
  for (let step = 0; step < 20 && contrastRatio(shown, ground) < minimum; step++)
    shown = lightGround ? darkenColor(shown, 0.05) : lightenColor(shown, 0.05);
  return shown;
}
