/*
 * Runs the story clock, the hold gesture and the ad's draw under fake timers, so seconds of
 * playing pass at once and limits can be tested to the millisecond. Controller tests go through a
 * helper that starts a story and returns its callback mocks; gesture tests replace the controller
 * by mocks; the ad tests pass in a fixed draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adPosition, imageStoryMs, StoryController, StoryHoldGesture } from './storyController';

const image = { durationMs: imageStoryMs, startsPaused: false };
const ad = { durationMs: 10_000, startsPaused: true };

function story(specs = [image, image, image]) {
  const onComplete = vi.fn();
  const onPrevious = vi.fn();
  const onIndexChanged = vi.fn();
  // Date.now is handed in as the clock so that measured time and timeouts advance together under
  // the fake timers; progress values depend on both agreeing.
  const controller = new StoryController(specs, { onComplete, onPrevious, onIndexChanged }, () => Date.now());
  controller.begin();
  return { controller, onComplete, onPrevious, onIndexChanged };
}

/**
 * Rounded to two decimals, so that fractions of a duration can be compared exactly.
 */
const values = (controller: StoryController) =>
  Array.from({ length: controller.count }, (_, i) => Number(controller.progress(i).value.toFixed(2)));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('StoryController', () => {
  it('plays three pictures of 5 seconds each and tells the end once', () => {
    const { controller, onComplete, onIndexChanged } = story();
    vi.advanceTimersByTime(imageStoryMs - 1);
    expect(controller.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.currentIndex).toBe(1);
    vi.advanceTimersByTime(2 * imageStoryMs);
    expect(onIndexChanged.mock.calls).toEqual([[1], [2]]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // The last segment is already full here; a further step finds the end already told and stays
    // silent.
    controller.next();
    vi.advanceTimersByTime(imageStoryMs);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('a step forward fills the segment and starts the next from empty; back from the first tells the owner', () => {
    const { controller, onPrevious } = story();
    controller.previous();
    expect(onPrevious).toHaveBeenCalledTimes(1);
    expect(controller.currentIndex).toBe(0);
    // The first picture uses 5000 ms, and the other 2000 of 5000 ms put the second at 0.4.
    vi.advanceTimersByTime(imageStoryMs + 2000);
    expect(values(controller)).toEqual([1, 0.4, 0]);
    controller.next();
    expect(values(controller)).toEqual([1, 1, 0]);
    // Going back shows the second picture afresh: its full segment returns to 0 and does not
    // resume.
    controller.previous();
    expect(values(controller)).toEqual([1, 0, 0]);
  });

  it('a pause freezes the segment where it is and play runs it on from there', () => {
    const { controller } = story();
    vi.advanceTimersByTime(2000);
    controller.pause();
    vi.advanceTimersByTime(10_000);
    expect(controller.currentIndex).toBe(0);
    expect(values(controller)[0]).toBe(0.4);
    controller.play();
    // Paused at 0.4, the segment has 0.6 of 5000 ms left, so it ends exactly 3000 ms after play.
    vi.advanceTimersByTime(2999);
    expect(controller.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(controller.currentIndex).toBe(1);
  });

  it('the ad page waits empty for play, then runs its 10 seconds', () => {
    const { controller } = story([image, ad, image]);
    // The extra 20 seconds change nothing, because a segment that starts paused sets no timer
    // until play clears its flag.
    vi.advanceTimersByTime(imageStoryMs + 20_000);
    expect(controller.currentIndex).toBe(1);
    expect(values(controller)).toEqual([1, 0, 0]);
    controller.play();
    vi.advanceTimersByTime(10_000);
    expect(controller.currentIndex).toBe(2);
  });

  it('does nothing once disposed', () => {
    const { controller, onComplete } = story([image]);
    // Disposing clears the running timer, and the later `next` returns early, so neither path
    // reaches the callback.
    controller.dispose();
    vi.advanceTimersByTime(imageStoryMs);
    controller.next();
    expect(onComplete).not.toHaveBeenCalled();
  });
});

describe('StoryHoldGesture', () => {
  function gesture() {
    // These four methods are all that the gesture asks of its controller.
    const controller = { pause: vi.fn(), play: vi.fn(), next: vi.fn(), previous: vi.fn() };
    return { controller, hold: new StoryHoldGesture(controller) };
  }

  it.each([
    ['right', 'next'],
    ['left', 'previous'],
  ] as const)('a 50 ms tap on the %s goes %s and never pauses', (side, action) => {
    const { controller, hold } = gesture();
    hold.down();
    vi.advanceTimersByTime(50);
    hold.up(side);
    // Long enough for the timer set on release to fire too; it finds no hold and so does not call
    // play.
    vi.advanceTimersByTime(500);
    expect(controller[action]).toHaveBeenCalledTimes(1);
    expect(controller.pause).not.toHaveBeenCalled();
    expect(controller.play).not.toHaveBeenCalled();
  });

  it('a hold pauses after 100 ms, and its release plays 100 ms later without navigating', () => {
    const { controller, hold } = gesture();
    hold.down();
    // The pause comes at 100 ms, the release at 300, and play is due at 400, hence the steps of 99
    // and 1 below.
    vi.advanceTimersByTime(300);
    expect(controller.pause).toHaveBeenCalledTimes(1);
    hold.up('right');
    expect(controller.next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(99);
    expect(controller.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(controller.play).toHaveBeenCalledTimes(1);
  });
});

describe('adPosition', () => {
  // A draw of 0.999 among five gives 1 + floor(4.995) = 5, after the last picture. With no
  // pictures the range counts as one, so the result is still 1.
  it.each([
    [1, 0, 1],
    [1, 0.99, 1],
    [5, 0, 1],
    [5, 0.999, 5],
    [0, 0.5, 1],
  ])('among %i pictures with draw %f it goes at %i', (pictures, draw, position) => {
    expect(adPosition(pictures, () => draw)).toBe(position);
  });
});
