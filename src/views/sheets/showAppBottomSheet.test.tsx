/*
 * Drives the sheet as a user would, through an overlay host that must be mounted before a sheet is
 * shown. Fake timers let each test stop between the pick, the close and the end of the slide. A
 * flag set in the promise's `then` shows whether the sheet has closed or left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay/OverlayHost';
import { clearOverlayLayers } from '../overlay/overlayLayers';
import { dragMinSize } from './OptionListSheet';
import { type OptionItem, sheetCloseAfterPickMs, showAppBottomSheet } from './showAppBottomSheet';

const cities: OptionItem<number>[] = [
  { label: 'Ankara', value: 6 },
  { label: 'İstanbul', value: 34 },
  { label: 'İzmir', value: 35 },
];

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  // Layers are cleared while the fake clock is still in place, so a timer started by the clearing
  // does not land on the real one.
  act(() => clearOverlayLayers());
  vi.useRealTimers();
});

/**
 * Reads the mark through aria-pressed, not through the icon drawn.
 */
const marked = () => screen.getAllByRole('button', { pressed: true }).map((row) => row.textContent);

describe('showAppBottomSheet', () => {
  it('caps the sheet at 60 % of the screen height', () => {
    act(() => {
      void showAppBottomSheet(() => {}, cities);
    });
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ maxHeight: '60vh' });
  });

  it('runs onSelected and moves the mark at once, then closes 150 ms later', async () => {
    const seen: string[] = [];
    let closed = false;
    act(() => {
      showAppBottomSheet(
        (_context, item) => {
          seen.push(item.label);
        },
        cities,
        { selected: 6 },
      ).then(() => {
        closed = true;
      });
    });
    expect(marked()).toEqual(['Ankara']);
    fireEvent.click(screen.getByRole('button', { name: 'İzmir' }));
    expect(seen).toEqual(['İzmir']);
    // No time has passed and the `selected` option is still 6, so the mark can only have moved by
    // the list's own state.
    expect(marked()).toEqual(['İzmir']);
    // Stops at 149 ms, then takes the last one, to pin the wait from both sides. The async form
    // also runs promise callbacks, without which `closed` could not change.
    await act(() => vi.advanceTimersByTimeAsync(sheetCloseAfterPickMs - 1));
    expect(closed).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(closed).toBe(true);
  });

  it('stays open after a pick with popOnSelect false, until the callback closes it', async () => {
    let closed = false;
    let close: (() => void) | undefined;
    act(() => {
      showAppBottomSheet(
        (context) => {
          // The callback only keeps the means to close, so the pick itself leaves the sheet open.
          close = () => void context.close();
        },
        cities,
        { popOnSelect: false },
      ).then(() => {
        closed = true;
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ankara' }));
    // Far longer than the 150 ms wait, so a timed close would have happened by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(closed).toBe(false);
    act(() => close?.());
    // No time is needed: the promise completes when closing starts, and this only lets its
    // callback run.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(closed).toBe(true);
  });

  it('tells the picker once the closed sheet has left the screen', async () => {
    let left = false;
    act(() => {
      void showAppBottomSheet(
        (context) => {
          // This is the promise of `close()`, which settles after the slide, unlike the one
          // `showAppBottomSheet` returns.
          void context.close().then(() => {
            left = true;
          });
        },
        cities,
        { popOnSelect: false },
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'Ankara' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // still sliding away
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument();
    expect(left).toBe(false);
    // Long enough for the slide to end; its exit callback removes the layer and then settles the
    // promise.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(left).toBe(true);
  });

  it('marks no row for a selected value that matches no item', () => {
    act(() => {
      void showAppBottomSheet(() => {}, cities, { selected: 99 });
    });
    // The query form gives an empty list where `getAllByRole` would throw.
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
  });

  it('windows a long draggable list and closes when dragged to its minimum', async () => {
    const many = Array.from({ length: 500 }, (_, index) => ({ label: `Seçenek ${index}`, value: index }));
    let closed = false;
    act(() => {
      showAppBottomSheet(() => {}, many, { draggable: true }).then(() => {
        closed = true;
      });
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('draggable-sheet')).toHaveAttribute('data-size', '0.6');
    const shown = screen.getByTestId('sheet-list').querySelectorAll('button').length;
    // The lower bound keeps an empty list from passing as a windowed one.
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(100);

    const handle = screen.getByTestId('sheet-handle');
    fireEvent.pointerDown(handle, { clientY: 300, pointerId: 1 });
    // Moving up enlarges the sheet: with a window 768 px high, 100 px of the 460.8 available adds
    // about 0.22.
    fireEvent.pointerMove(handle, { clientY: 200, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 200, pointerId: 1 });
    expect(Number(screen.getByTestId('draggable-sheet').dataset.size)).toBeGreaterThan(0.6);
    expect(closed).toBe(false);

    fireEvent.pointerDown(handle, { clientY: 0, pointerId: 1 });
    // Far past the bottom, so the size is held at the minimum instead of going negative.
    fireEvent.pointerMove(handle, { clientY: 5000, pointerId: 1 });
    expect(screen.getByTestId('draggable-sheet')).toHaveAttribute('data-size', String(dragMinSize));
    // Reaching the minimum does not close the sheet; the release does.
    fireEvent.pointerUp(handle, { clientY: 5000, pointerId: 1 });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(closed).toBe(true);
  });
});
