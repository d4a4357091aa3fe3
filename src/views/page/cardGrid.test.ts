/*
 * Checks two pure layout rules by table: how many card columns a width holds, and whether letting
 * go of a dragged sheet closes it.
 */
import { describe, expect, it } from 'vitest';
import { dragClosesSheet } from '../sheets/BottomSheetFrame';
import { cardColumnsFor } from './cardGrid';

describe('cardColumnsFor', () => {
  // One column needs 22 × 16 = 352 px at the usual font size: 1000 / 352 rounds down to 2, and
  // 1600 / 352 gives 4, capped to 3. At 1.3 times the font it needs 457.6 px, so 900 holds one.
  it.each([
    ['a phone', 412, 16, 1],
    ['a tablet page beside the side menu', 1000, 16, 2],
    ['a wide tablet page', 1600, 16, 3],
    ['a very wide page stays at three', 4000, 16, 3],
    ['two columns at the usual font size', 900, 16, 2],
    ['one at a larger font scale, its columns being wider', 900, 16 * 1.3, 1],
    ['an unmeasured box', 0, 16, 1],
    ['an unreadable font size', 1000, Number.NaN, 1],
  ])('%s', (_case, width, remPx, columns) => {
    expect(cardColumnsFor(width, remPx)).toBe(columns);
  });
});

describe('dragClosesSheet', () => {
  // The two 40 px drags cover the same tenth of the sheet, so only their elapsed time tells them
  // apart.
  it.each([
    ['a drag past a quarter of the sheet', 120, 1000, 400, true],
    ['a short slow drag springs back', 40, 1000, 400, false],
    ['a quick flick closes', 40, 30, 400, true],
    ['a tiny quick twitch does not', 10, 5, 400, false],
    ['an upward drag never closes', -200, 100, 400, false],
  ])('%s', (_case, distance, elapsed, height, closes) => {
    expect(dragClosesSheet(distance, elapsed, height)).toBe(closes);
  });
});
