/*
 * Pins down the arithmetic on 32-bit ARGB colours, partly by exact results and partly by
 * properties such as the lightness moved or the contrast reached. Many expected values sit on a
 * rounding or clamping edge, so a change in rounding shows up here. The cases share no state and
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  AppColors,
  contrastRatio,
  cssColor,
  darkenColor,
  legibleOn,
  lightenColor,
  materialSwatchOf,
  shiftColor,
} from './colors';

const hex = (color: number) => `0x${color.toString(16).padStart(8, '0')}`;

describe('colour helpers', () => {
  it('builds a ten-shade swatch around the brand colour', () => {
    const swatch = materialSwatchOf(AppColors.brandColor);
    expect(swatch.main).toBe(0xff153084);
    expect(Object.keys(swatch).filter((key) => key !== 'main')).toEqual([
      '50',
      '100',
      '200',
      '300',
      '400',
      '500',
      '600',
      '700',
      '800',
      '900',
    ]);
    // strength 0.5 leaves the colour as it is; lighter shades move towards white, darker towards black
    expect(hex(swatch[500])).toBe('0xff153084');
    // Red 21 at strength 0.05 gains 45% of its distance to 255: 21 + round(105.3) = 126, or 0x7e.
    expect(hex(swatch[50])).toBe('0xff7e8dbb');
    expect(hex(swatch[900])).toBe('0xff0d1d4f');
  });

  it.each([
    [0xff153084, 0.15],
    [0xff808080, 0.3],
  ])('darkens and lightens %s by HSL lightness', (color, amount) => {
    const darker = darkenColor(color, amount);
    const lighter = lightenColor(color, amount);
    const lightness = (c: number) => {
      const channels = [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
      return (Math.max(...channels) + Math.min(...channels)) / 2 / 255;
    };
    // One digit of precision allows a difference below 0.05, which absorbs the rounding of
    // channels to whole numbers.
    expect(lightness(darker)).toBeCloseTo(lightness(color) - amount, 1);
    expect(lightness(lighter)).toBeCloseTo(lightness(color) + amount, 1);
    // The unsigned shift matters: `>>` would give -1 for an opaque colour.
    expect(darker >>> 24).toBe(0xff);
  });

  it('clamps the lightness to 0..1 and keeps alpha', () => {
    // Lightness 16/255 minus 0.9 falls below zero and is held at black, while alpha 0x80 stays.
    expect(hex(darkenColor(0x80101010, 0.9))).toBe('0x80000000');
    expect(hex(lightenColor(0xfff0f0f0, 0.9))).toBe('0xffffffff');
    expect(shiftColor(0xff808080, 0)).toBe(0xff808080);
  });

  it('writes CSS colours', () => {
    expect(cssColor(0xff153084)).toBe('rgb(21, 48, 132)');
    expect(cssColor(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
  });
});

describe('shiftColor', () => {
  // Halves round up in both directions: black lightened by 10 gains 25.5, which becomes 26, or
  // 0x1a.
  it.each([
    ['unchanged at 0', 0xff336699, 0, 0xff336699],
    ['255 darkened by 10 rounds 229.5 up', 0xffffffff, 10, 0xffe6e6e6],
    ['darkening keeps a half-transparent alpha', 0x80ffffff, 10, 0x80e6e6e6],
    ['lightening by 10 moves towards white', 0xff000000, -10, 0xff1a1a1a],
    ['lightening keeps alpha', 0x40646464, -50, 0x40b2b2b2],
  ])('%s', (_name, color, percent, expected) => {
    expect(shiftColor(color, percent).toString(16)).toBe(expected.toString(16));
  });
});

describe('legible text colours', () => {
  // The white grounds make `legibleOn` darken the colour, the near-black ones make it lighten.
  it.each([
    // the jobs tab's teal and the ticker's green on white, the brand blue on the dark page
    [0xff17a2b8, 0xffffffff],
    [0xff4caf50, 0xffffffff],
    [0xff153084, 0xff0f0f0f],
    [0xff2048c6, 0xff161616],
  ])('%s on %s reaches 4.5:1', (color, ground) => {
    expect(contrastRatio(legibleOn(color, ground), ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that is already legible', () => {
    expect(legibleOn(0xff153084, 0xffffffff)).toBe(0xff153084);
  });
});
