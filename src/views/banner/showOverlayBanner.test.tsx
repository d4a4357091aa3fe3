/*
 * Exercises the banner through the real host and the public show function, with fake timers
 * standing in for its waits. Each test shows a banner, advances by 0 to let it mount, then moves
 * the clock to the moment of interest. The expected times follow from the defaults of 5000 ms
 * display and 1000 ms animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '../overlay/OverlayHost';
import { clearOverlayLayers } from '../overlay/overlayLayers';
import { overlayBannerData, showOverlayBanner } from './showOverlayBanner';

beforeEach(() => {
  // Installed before anything is shown, so that the banner's timeouts are created on the fake
  // clock.
  vi.useFakeTimers();
  render(<OverlayHost />);
});
afterEach(() => {
  // Layers are added through module functions, not through the rendered host, so leftovers are
  // removed here before the next test.
  act(() => clearOverlayLayers());
  vi.useRealTimers();
});

/**
 * Wrapped in act so that state changes made by the timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('showOverlayBanner', () => {
  it('appears on the next turn and is gone after display time + 1 s + the fade', () => {
    act(() => showOverlayBanner(overlayBannerData('Kaydınız alındı')));
    // The insertion waits in a zero-delay timeout, so nothing is drawn until the clock is
    // advanced, even by 0.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    advance(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Kaydınız alındı');

    // One millisecond before the deadline of 6000, then exactly on it; the fade of 500 is probed
    // the same way, which pins both limits.
    advance(5000 + 1000 - 1);
    expect(screen.getByRole('alert')).toHaveStyle({ opacity: '1' });
    advance(1);
    expect(screen.getByRole('alert')).toHaveStyle({ opacity: '0' });
    advance(500 - 1);
    expect(screen.getByRole('alert')).toBeInTheDocument();
    advance(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it("shows the service's words with their character references as the characters, without tags", () => {
    act(() =>
      showOverlayBanner(
        overlayBannerData('Kayıt &amp; giriş', { message: '&quot;Ayşe&quot; <b>hoş geldiniz</b>' }),
      ),
    );
    advance(0);
    // Title and message are separate elements, so their texts join without a space. The anchors
    // make any leftover tag or reference fail the match.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Kayıt & giriş"Ayşe" hoş geldiniz$/);
  });

  it('stays while the slide is still running at the display deadline', () => {
    act(() =>
      showOverlayBanner(overlayBannerData('Yavaş', { displayDurationMs: 0, animationDurationMs: 3000 })),
    );
    advance(0);
    // The deadline was at 0 + 1000 ms, inside the 3000 ms slide. A fade begun there would last
    // 1500 ms, so the banner would still be present now; its opacity is what tells the cases
    // apart.
    advance(2000);
    expect(screen.getByRole('alert')).toHaveStyle({ opacity: '1' });
    // Well past the end of the slide: the missed deadline is not made up for later.
    advance(10_000);
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('fades out on a tap anywhere, and the tap does not reach the page', () => {
    const onPage = vi.fn();
    document.body.addEventListener('click', onPage);
    act(() => showOverlayBanner(overlayBannerData('Bilgi', { message: 'İkinci satır' })));
    advance(0);
    expect(screen.getByText('İkinci satır')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('overlay-banner-barrier'));
    expect(onPage).not.toHaveBeenCalled();
    advance(500);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    document.body.removeEventListener('click', onPage);
  });

  it('goes at once when swiped sideways, and its timer then does nothing', () => {
    act(() => showOverlayBanner(overlayBannerData('Kaydır')));
    act(() => showOverlayBanner(overlayBannerData('Üstte')));
    advance(0);
    expect(screen.getAllByRole('alert').map((node) => node.textContent)).toEqual(['Kaydır', 'Üstte']);
    const top = screen.getByText('Üstte').closest('[role="alert"]') as HTMLElement;
    // jsdom does no layout, so the banner's width falls back to 1 and a move of 400 is far beyond
    // the 0.4 threshold.
    fireEvent.pointerDown(top, { clientX: 0 });
    fireEvent.pointerMove(top, { clientX: 400 });
    fireEvent.pointerUp(top, { clientX: 400 });
    // Checked without advancing the clock, since a swipe has no fade to wait for.
    expect(screen.getAllByRole('alert').map((node) => node.textContent)).toEqual(['Kaydır']);
    // Covers the remaining banner's 6000 ms wait and 500 ms fade.
    advance(7000);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
