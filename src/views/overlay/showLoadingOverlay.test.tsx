/*
 * Renders the overlay host and raises waiting layers through the module-level layer list, checking
 * that they take clicks, that hiding is repeatable and that each handle removes its own layer
 * only. Every change to that list re-renders the host, so it is made inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from './OverlayHost';
import { clearOverlayLayers } from './overlayLayers';
import { showLoadingOverlay } from './showLoadingOverlay';

// The layer list outlives a rendered tree, so a layer left shown would appear in the next test.
afterEach(() => act(() => clearOverlayLayers()));

describe('showLoadingOverlay', () => {
  it('takes every tap while shown and lets them through once hidden', () => {
    const onPageTap = vi.fn();
    render(
      <>
        <button type="button" onClick={onPageTap}>
          Gönder
        </button>
        <OverlayHost />
      </>,
    );
    let overlay!: ReturnType<typeof showLoadingOverlay>;
    act(() => {
      overlay = showLoadingOverlay();
    });
    const layer = screen.getByTestId('loading-overlay');
    expect(layer).toHaveStyle({ position: 'fixed' });
    // fireEvent targets the element directly with no hit testing, so the fixed position is checked
    // separately above.
    fireEvent.click(layer);
    expect(onPageTap).not.toHaveBeenCalled();

    act(() => overlay.hide());
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
    // The id is already gone, so the second call leaves the list untouched.
    act(() => overlay.hide());
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    expect(onPageTap).toHaveBeenCalledTimes(1);
  });

  it('keeps a second overlay when the first one is hidden', () => {
    render(<OverlayHost />);
    let first!: ReturnType<typeof showLoadingOverlay>;
    act(() => {
      first = showLoadingOverlay();
      showLoadingOverlay();
    });
    act(() => first.hide());
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(1);
  });
});
