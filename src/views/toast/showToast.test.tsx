/*
 * Drives showToast through a mounted overlay host under fake timers, covering what text appears,
 * how long it stays and how a second toast replaces the first.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay/OverlayHost';
import { clearOverlayLayers } from '../overlay/overlayLayers';
import { showToast, ToastLength, toastDurationMs, toastLengthText } from './showToast';

beforeEach(() => {
  vi.useFakeTimers();
  // showToast only inserts a layer; this host draws it.
  render(<OverlayHost />);
});
afterEach(() => {
  // The layers are kept outside the rendered tree, so they are cleared here, inside act because
  // the host is still mounted.
  act(() => clearOverlayLayers());
  vi.useRealTimers();
});

describe('showToast', () => {
  it.each([null, undefined, ''])('shows nothing for %j', (value) => {
    act(() => showToast(value));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('shows a number as its decimal text', () => {
    act(() => showToast(12.5));
    expect(screen.getByRole('status')).toHaveTextContent('12.5');
  });

  // A missing length falls back to SHORT. Each toast is still there at 1999 or 3499 ms and gone
  // one millisecond later.
  it.each([
    [undefined, toastDurationMs.SHORT],
    [ToastLength.LONG, toastDurationMs.LONG],
  ])('with length %s stays for %i ms', (length, durationMs) => {
    act(() => showToast('Kaydedildi', { length }));
    act(() => vi.advanceTimersByTime(durationMs - 1));
    expect(screen.getByRole('status')).toHaveTextContent('Kaydedildi');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it("shows a service message's character references as the characters, without its tags", () => {
    act(() => showToast('Konu &quot;Maaş &amp; zam&quot; <b>silindi</b>'));
    // Anchored at both ends, so a leftover tag or reference would fail the match.
    expect(screen.getByRole('status')).toHaveTextContent(/^Konu "Maaş & zam" silindi$/);
  });

  it('replaces the toast on screen with a new one', () => {
    act(() => showToast('bir'));
    act(() => showToast('iki'));
    expect(screen.getAllByRole('status').map((node) => node.textContent)).toEqual(['iki']);
  });

  it('names its lengths in the enumeration text form, LONG first', () => {
    // Object.values follows the declaration order, which puts LONG first.
    expect(Object.values(ToastLength).map(toastLengthText)).toEqual([
      'ToastLength.LONG',
      'ToastLength.SHORT',
    ]);
  });
});
