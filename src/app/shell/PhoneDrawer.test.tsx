/*
 * Checks both ways an edge swipe can open the drawer. The first group calls the pure rule with
 * hand-made start and end points, so position and time are exact. The second renders a closed
 * drawer and fires real touch events, which pass the window's capture listeners before the
 * drawer's own gesture, and counts the calls to its open callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { drawerWidth } from '../drawer/AppDrawer';
import { prepareApp } from '../testing/renderAt';
import { opensDrawer, PhoneDrawer } from './PhoneDrawer';

beforeAll(() => prepareApp());
// Undoes the width set on the shared element prototype, which would otherwise carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('an edge swipe, judged from where and when the finger went down and came up', () => {
  const from = { x: 4, y: 300, at: 1000 };
  // Both 80 px cases travel 76 px: over 1 s that is 76 px/s, under the 450 needed, while over 0.1
  // s it is 760. The tap is faster still, 26 px in 10 ms, but falls short of the 48 px minimum.
  it.each([
    ['past half the width, however slowly', { x: 4 + drawerWidth * 0.6, y: 310, at: 4000 }, true],
    ['short and slow', { x: 80, y: 300, at: 2000 }, false],
    ['short and quick: a fling', { x: 80, y: 300, at: 1100 }, true],
    ['quick but hardly moved: a tap', { x: 30, y: 300, at: 1010 }, false],
    ['more down than across', { x: 200, y: 520, at: 1100 }, false],
    ['towards the edge', { x: 0, y: 300, at: 1050 }, false],
  ])('%s: opens %s', (_case, to, opens) => {
    expect(opensDrawer(from, to)).toBe(opens);
  });

  // The 260 px in half a second would pass as a fling at 520 px/s, so only the start beyond the 20
  // px edge refuses it.
  it('counts only touches that went down on the edge', () => {
    expect(opensDrawer({ x: 40, y: 300, at: 0 }, { x: 300, y: 300, at: 500 })).toBe(false);
  });
});

/**
 * The identifier stays the same so that the lift is matched to the finger that went down.
 */
function touch(x: number) {
  return { identifier: 1, clientX: x, clientY: 300, pageX: x, pageY: 300 };
}

function renderDrawer(onOpen: () => void) {
  render(
    <MemoryRouter>
      <PhoneDrawer open={false} onOpen={onOpen} onClose={() => {}} />
    </MemoryRouter>,
  );
}

describe('the phone drawer', () => {
  it.each([
    // a busy phone hands over the whole flick as one move, at its end
    ['whose moves come late, as one', [300]],
    // the drawer's own gesture sees this one too: the opening still counts once
    ['followed move by move', [10, 40, 80, 120, 160, 200, 240, 280, 300]],
  ])('opens once for an edge swipe %s', (_case, moves) => {
    // Without layout an element's width reads 0, and the drawer's own gesture measures its panel
    // by it.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(drawerWidth);
    const onOpen = vi.fn();
    renderDrawer(onOpen);
    const edge = screen.getByTestId('drawer-swipe-area');
    act(() => {
      fireEvent.touchStart(edge, { touches: [touch(2)], changedTouches: [touch(2)] });
      for (const x of moves) fireEvent.touchMove(edge, { touches: [touch(x)], changedTouches: [touch(x)] });
      // A lifted finger is gone from the current touches, so its last position travels in the
      // changed ones.
      const last = touch(moves.at(-1)!);
      fireEvent.touchEnd(edge, { touches: [], changedTouches: [last] });
    });
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('leaves a touch that did not go down on the edge to the page', () => {
    const onOpen = vi.fn();
    renderDrawer(onOpen);
    act(() => {
      // The touch starts at x = 2, within the edge width, but the body lacks the swipe area's
      // mark, so no start is recorded.
      fireEvent.touchStart(document.body, { touches: [touch(2)], changedTouches: [touch(2)] });
      fireEvent.touchEnd(document.body, { touches: [], changedTouches: [touch(300)] });
    });
    expect(onOpen).not.toHaveBeenCalled();
  });
});
