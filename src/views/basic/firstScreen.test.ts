import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  afterFirstScreen,
  firstScreenLimitMs,
  gateFirstScreen,
  holdFirstScreen,
  noteFirstScreenFrame,
  resetFirstScreenForTests,
} from './firstScreen';

const frameMs = 16;
// a frame, the task after it, and an idle moment (without idle callbacks, the wait's limit)
const paintAndIdleMs = 600;

beforeEach(() => {
  vi.useFakeTimers();
  resetFirstScreenForTests();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('work after the first screen', () => {
  it('waits for the first frame and every hold, then runs once the page has painted', async () => {
    gateFirstScreen();
    const later = vi.fn();
    afterFirstScreen(later);
    const releaseHome = holdFirstScreen();
    noteFirstScreenFrame();
    await vi.advanceTimersByTimeAsync(paintAndIdleMs);
    expect(later).not.toHaveBeenCalled();

    // the commit that ends the home's wait takes its picture's hold after releasing the home's
    releaseHome();
    const releasePicture = holdFirstScreen();
    await vi.advanceTimersByTimeAsync(paintAndIdleMs);
    expect(later).not.toHaveBeenCalled();

    releasePicture();
    releasePicture();
    await vi.advanceTimersByTimeAsync(paintAndIdleMs + frameMs);
    expect(later).toHaveBeenCalledTimes(1);

    // once shown, later asks wait only for the next paint, and a hold no longer counts
    const next = vi.fn();
    holdFirstScreen();
    afterFirstScreen(next);
    await vi.advanceTimersByTimeAsync(2 * frameMs);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('runs at the limit after the first frame when a hold is never released', async () => {
    gateFirstScreen();
    const later = vi.fn();
    holdFirstScreen();
    noteFirstScreenFrame();
    afterFirstScreen(later);
    await vi.advanceTimersByTimeAsync(firstScreenLimitMs - frameMs);
    expect(later).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3 * frameMs);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing gates it', false],
    ['cancelled', true],
  ])('%s: runs after the next paint or not at all', async (_name, cancelled) => {
    const later = vi.fn();
    const cancel = afterFirstScreen(later);
    if (cancelled) cancel();
    await vi.advanceTimersByTimeAsync(2 * frameMs);
    expect(later).toHaveBeenCalledTimes(cancelled ? 0 : 1);
  });
});
