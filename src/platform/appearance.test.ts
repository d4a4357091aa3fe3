/*
 * Checks that `isDarkColor` counts deep blue, near-black and red as dark, but white and pale grey
 * as light.
 */
import { describe, expect, it } from 'vitest';
import { isDarkColor } from './appearance';

describe('the status-bar icons', () => {
  it.each([
    ['rgb(21, 48, 132)', true],
    ['rgb(22, 22, 22)', true],
    ['rgb(190, 0, 39)', true],
    ['#ffffff', false],
    ['rgb(245, 245, 245)', false],
  ])('over %s are light: %s', (color, dark) => {
    expect(isDarkColor(color)).toBe(dark);
  });
});
