import { afterNextPaint, whenIdle } from '../../views/basic/afterPaint';
import { firstScreenShown, noteFirstScreenFrame } from '../../views/basic/firstScreen';

// Start-up's services the first screen does not draw with (ads, consent) load their code once the
// first screen is shown and the page has gone idle, so the launch path neither fetches nor runs it.

let markPainted: () => void = () => {};
const painted = new Promise<void>((resolve) => {
  markPainted = resolve;
});

/** Settles once the root view's first screen is on display and the page is idle after it. */
export function firstFramePainted(): Promise<void> {
  return painted;
}

/** Called by the root view once it has committed its first frame; returns the cancel. */
export function noteFirstFrame(): () => void {
  let cancelled = false;
  let cancelPaint = () => {};
  let cancelIdle = () => {};
  const cancelScreen = noteFirstScreenFrame();
  void firstScreenShown().then(() => {
    if (cancelled) return;
    cancelPaint = afterNextPaint(() => {
      cancelIdle = whenIdle(markPainted, 1000);
    });
  });
  return () => {
    cancelled = true;
    cancelScreen();
    cancelPaint();
    cancelIdle();
  };
}

/** Loads a module once the first frame is painted. */
export function afterFirstFrame<T>(load: () => Promise<T>): Promise<T> {
  return painted.then(load);
}
