/*
 * Drives the viewer with raw pointer events, the way fingers on a screen would, and reads the
 * result from the scale attribute and the picture's computed transform. The cases cover the order
 * in which two fingers lift after a pinch, and the pan that follows when one stays down.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ImageViewerScreen } from './ImageViewerScreen';

/**
 * The picture's parent is the element with the pointer handlers, so events are fired there; the y
 * position stays at 400 unless a case gives another.
 */
function viewer() {
  render(<ImageViewerScreen url="https://www.pelvarin.example/common/a.jpg" onClose={() => {}} />);
  const surface = screen.getByTestId('image-viewer-picture').parentElement as HTMLElement;
  const scale = () => Number(screen.getByTestId('image-viewer').getAttribute('data-scale'));
  const at = (pointerId: number, x: number, y = 400) => ({ pointerId, clientX: x, clientY: y });
  return {
    scale,
    picture: () => screen.getByTestId('image-viewer-picture'),
    down: (id: number, x: number, y?: number) => fireEvent.pointerDown(surface, at(id, x, y)),
    move: (id: number, x: number, y?: number) => fireEvent.pointerMove(surface, at(id, x, y)),
    up: (id: number, x: number, y?: number) => fireEvent.pointerUp(surface, at(id, x, y)),
  };
}

describe('pinching the picture', () => {
  // a pinch from 100 apart to `spread` apart, the fingers then lifted in the given order
  it.each([
    ['out past 4x, lifted together', 4, 600, [1, 2]],
    ['out past 4x, the second finger lifted first', 4, 600, [2, 1]],
    ['in below 1x, the first finger lifted first', 1, 85, [1, 2]],
    ['in below 1x, the second finger lifted first', 1, 85, [2, 1]],
    ['to 3x', 3, 300, [2, 1]],
  ])('%s settles at %sx', (_name, settled, spread, order) => {
    const v = viewer();
    v.down(1, 100);
    v.down(2, 200);
    v.move(2, 100 + spread);
    // During the pinch the scale may lie outside 1x to 4x, so it must differ from the settled
    // value; the 3x case is already in range, so it only has to have left 1x.
    expect(v.scale()).not.toBe(settled === 3 ? 1 : settled);
    const [first, second] = order as [number, number];
    // Each finger lifts where it last was: the first at 100, the second at 100 + spread.
    v.up(first, first === 1 ? 100 : 100 + spread);
    expect(v.scale()).toBe(settled);
    v.up(second, second === 1 ? 100 : 100 + spread);
    expect(v.scale()).toBe(settled);
  });

  it('the finger left down after a pinch pans the picture', () => {
    const v = viewer();
    v.down(1, 100);
    v.down(2, 200);
    // The gap grows from 100 to 300, hence the 3x expected below.
    v.move(2, 400);
    v.up(2, 400);
    const transform = () => getComputedStyle(v.picture()).transform;
    const before = transform();
    // Moves the first finger 60 right and 30 down; only the position may change, not the scale.
    v.move(1, 160, 430);
    expect(transform()).not.toBe(before);
    expect(transform()).toContain('scale(3)');
    expect(v.scale()).toBe(3);
  });
});
