/*
 * Checks that `shiftColor` darkens for positive percentages, lightens for negative ones and leaves
 * alpha alone.
 */
import { describe, expect, it } from 'vitest';
import { shiftColor } from './colors';

describe('shiftColor', () => {
  // Last row: 0x64 is 100, and half the way to 255 gives 177.5, rounded to 178, 0xb2.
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
