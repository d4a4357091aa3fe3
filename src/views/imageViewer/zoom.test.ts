/*
 * Checks the zoom arithmetic with plain numbers, without DOM or gestures. Offsets are screen
 * pixels from the viewport's centre, and the 400 by 800 viewport supplies the bounds. The expected
 * values follow from the limits in zoom.ts, so the two change together.
 */
import { describe, expect, it } from 'vitest';
import { closesOnRelease, dismissOpacity, doubleTapTarget, pinchScale, settle, zoomAround } from './zoom';

const viewport = { width: 400, height: 800 };

describe('the image viewer zoom', () => {
  // The 1.0001 row pins the exact comparison: any scale other than 1 goes back to 1x.
  it.each([
    [1, 2],
    [2, 1],
    [3, 1],
    [1.0001, 1],
  ])('a double tap at %sx goes to %sx', (scale, target) => {
    expect(doubleTapTarget(scale)).toBe(target);
  });

  it('zooms around the tapped point, which stays where it was', () => {
    const zoomed = zoomAround({ scale: 1, x: 0, y: 0 }, 2, { x: 100, y: -50 });
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 50 });
    // the point under the tap maps to the same screen point before and after
    const before = { x: 100, y: -50 };
    expect((before.x - zoomed.x) / zoomed.scale).toBeCloseTo(before.x);
  });

  // 1 × 10 ÷ 100 gives 0.1, raised to 0.8; a start distance of 0 keeps the start scale instead of
  // dividing by it.
  it.each([
    [1, 100, 10, 0.8],
    [1, 100, 1000, 4.8],
    [2, 100, 150, 3],
    [1, 0, 50, 1],
  ])('a pinch from %sx over %s to %s pixels is %sx, inside the overshoot', (start, from, to, expected) => {
    expect(pinchScale(start, from, to)).toBeCloseTo(expected);
  });

  // At 2x the limits are 400 × (2 − 1) ÷ 2 = 200 across and 400 down; at 1x both are 0, which
  // recentres the picture.
  it.each([
    [
      { scale: 0.8, x: 30, y: 30 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 4.8, x: 0, y: 0 },
      { scale: 4, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 500, y: -900 },
      { scale: 2, x: 200, y: -400 },
    ],
  ])('released at %j the picture springs back to %j', (state, expected) => {
    const rest = settle(state, viewport);
    expect(rest.scale).toBeCloseTo(expected.scale);
    expect(rest.x).toBeCloseTo(expected.x);
    expect(rest.y).toBeCloseTo(expected.y);
  });

  // Half the diagonal is about 447.2, so 223.6 either way leaves 0.5.
  it.each([
    [0, 1],
    [223.6, 0.5],
    [-223.6, 0.5],
    [1000, 0],
  ])('the background fades to %s at a drag of… (%s)', (drag, opacity) => {
    expect(dismissOpacity(drag, viewport)).toBeCloseTo(opacity, 2);
  });

  // The distance limit is 800 ÷ 5 = 160, so a drag of 100 closes only when flung.
  it.each([
    [400, 0, true],
    [100, 0, false],
    [100, 2, true],
    [-200, 0, true],
  ])('a drag of %s at %s px/ms closes: %s', (drag, velocity, closes) => {
    expect(closesOnRelease(drag, velocity, viewport.height)).toBe(closes);
  });
});
