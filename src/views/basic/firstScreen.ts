import { startTransition } from 'react';
import { afterNextPaint, whenIdle } from './afterPaint';

// What the first screen does not show (the blocks below it, the rest of its strips, the ticker, the
// side menu, the code of the ads and of the component library) waits until that screen is on
// display: its first frame painted and the views that asked for it (the home until it has its
// headlines, the first headline's picture) drawn. On a phone at start-up that work would otherwise
// take the main thread between the first frame and the picture's.

/** The longest the first screen's views may hold the rest back after the first frame. */
export const firstScreenLimitMs = 1500;
/** The longest the rest waits for an idle moment once the first screen is drawn. */
const idleLimitMs = 500;

let gated = false;
let framePainted = false;
let holds = 0;
let checkQueued = false;
let shown = false;
let markShown: () => void = () => {};
let shownPromise = new Promise<void>((resolve) => {
  markShown = resolve;
});

function show(): void {
  if (shown) return;
  shown = true;
  markShown();
}

function check(): void {
  // checked once the commit that released a hold is over: another view may take one in it
  if (checkQueued) return;
  checkQueued = true;
  queueMicrotask(() => {
    checkQueued = false;
    // the frame with the released view is painted first, and what the page was doing settles
    if (framePainted && holds === 0 && !shown) afterNextPaint(() => whenIdle(show, idleLimitMs));
  });
}

/** Called by the app before its first render: from then on the rest waits for the first screen. */
export function gateFirstScreen(): void {
  gated = true;
}

/**
 * Called once the root's first frame is committed; the first screen counts as shown once that frame
 * is painted and no view holds it, at the latest `firstScreenLimitMs` after. Returns the cancel.
 */
export function noteFirstScreenFrame(): () => void {
  const limit = setTimeout(show, firstScreenLimitMs);
  const cancelPaint = afterNextPaint(() => {
    framePainted = true;
    check();
  });
  return () => {
    clearTimeout(limit);
    cancelPaint();
  };
}

/**
 * Holds back what comes after the first screen until the returned release is called (once its
 * picture is drawn, say). A hold taken once the first screen is shown does nothing.
 */
export function holdFirstScreen(): () => void {
  if (shown || !gated) return () => {};
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    check();
  };
}

/** Settles once the first screen is shown; at once where nothing gates it. */
export function firstScreenShown(): Promise<void> {
  return gated ? shownPromise : Promise.resolve();
}

/** Runs `task` after the next paint once the first screen is shown. Returns the cancel. */
export function afterFirstScreen(task: () => void): () => void {
  if (!gated || shown) return afterNextPaint(task);
  let cancelled = false;
  let cancelPaint = () => {};
  void shownPromise.then(() => {
    if (!cancelled) cancelPaint = afterNextPaint(task);
  });
  return () => {
    cancelled = true;
    cancelPaint();
  };
}

/**
 * Draws a late block once the first screen is shown: `load` (its code) settles first, then `draw`
 * runs in a transition, which a tap's render interrupts. A block drawn while its code still loaded
 * would commit its fallback, and the next urgent render passing by (a tap's push) would build the
 * block inside that tap. Returns the cancel.
 */
export function drawAfterFirstScreen(load: () => Promise<unknown>, draw: () => void): () => void {
  let cancelled = false;
  const cancelWait = afterFirstScreen(() => {
    void load()
      .catch(() => undefined)
      .then(() => {
        if (!cancelled) startTransition(draw);
      });
  });
  return () => {
    cancelled = true;
    cancelWait();
  };
}

/** Forgets everything, for tests. */
export function resetFirstScreenForTests(): void {
  gated = false;
  framePainted = false;
  holds = 0;
  checkQueued = false;
  shown = false;
  shownPromise = new Promise<void>((resolve) => {
    markShown = resolve;
  });
}
