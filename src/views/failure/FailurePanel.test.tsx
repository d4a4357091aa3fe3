/*
 * Mounts the failure panel and checks it from the outside: the words it shows, and the retry
 * callback it calls. One case gives every text and taps the button, the other gives an empty
 * detail.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FailurePanel } from './FailurePanel';

describe('FailurePanel', () => {
  it('says what failed, with the detail when there is one, and retries on a tap', () => {
    const onRetry = vi.fn();
    render(
      <FailurePanel
        testId="x-failed"
        message="Yüklenemedi"
        detail="Sunucu yanıt vermedi"
        retryLabel="Tekrar Dene"
        onRetry={onRetry}
      />,
    );
    const panel = screen.getByTestId('x-failed');
    expect(panel.textContent).toContain('Yüklenemedi');
    expect(panel.textContent).toContain('Sunucu yanıt vermedi');
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('leaves out an empty detail', () => {
    render(
      <FailurePanel testId="y" message="Yüklenemedi" detail="" retryLabel="Tekrar Dene" onRetry={() => {}} />,
    );
    // toBe compares the whole text, so any leftover of the detail would fail; message and label
    // run together because no text node stands between them.
    expect(screen.getByTestId('y').textContent).toBe('YüklenemediTekrar Dene');
  });
});
