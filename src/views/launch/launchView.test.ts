/*
 * Runs the launch screen against a real document: first what it shows and when it refuses, then
 * where a tap on it ends up. The tap tests send synthetic events with a chosen time stamp, because
 * the guard under test compares that stamp with the moment of dismissal. Module state is shared by
 * all the tests, so each one starts from the reset that follows the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewsItem } from '../../core/models/newsItem';
import {
  dismissLaunchView,
  launchViewShowsHeadline,
  onLaunchHeadlineTap,
  resetLaunchViewForTests,
  showLaunchHeadline,
  showLaunchView,
} from './launchView';

const headline = { image: '/images/1.svg', title: 'Haber 1' };
const view = () => document.getElementById('launch-view');

// Without the reset, `dismissed` would stay true and later tests could show no launch screen; it
// also takes the capture listeners off the window.
afterEach(() => {
  resetLaunchViewForTests();
  vi.restoreAllMocks();
});

describe('the launch screen', () => {
  it('is out of the way of the page: not announced, not catching taps', () => {
    showLaunchView('/logo.svg');
    expect(view()?.getAttribute('aria-hidden')).toBe('true');
    expect(view()?.style.pointerEvents).toBe('none');
  });

  it('takes one headline, the first it is given', () => {
    showLaunchView('/logo.svg');
    showLaunchHeadline(headline);
    showLaunchHeadline({ image: '/images/2.svg', title: 'Haber 2' });
    expect(launchViewShowsHeadline()).toBe(true);
    expect(view()?.querySelectorAll('p')).toHaveLength(1);
    expect(view()?.textContent).toBe('Haber 1');
  });

  it('skips a headline whose picture it may not show', () => {
    showLaunchView('/logo.svg');
    // A refused picture returns before the headline is marked as shown, so the place stays free
    // for the next one.
    showLaunchHeadline({ image: 'javascript:alert(1)', title: 'x' });
    expect(launchViewShowsHeadline()).toBe(false);
    showLaunchHeadline(headline);
    expect(launchViewShowsHeadline()).toBe(true);
  });

  it('once dismissed stays away, whatever arrives later', () => {
    showLaunchView('/logo.svg');
    dismissLaunchView();
    expect(view()).toBeNull();
    showLaunchView('/logo.svg');
    showLaunchHeadline(headline);
    expect(view()).toBeNull();
    expect(launchViewShowsHeadline()).toBe(false);
  });
});

describe('a tap on the launch screen', () => {
  const item = NewsItem.fromJson({ ID: 41, Type: 'N', Title: 'Haber 41', ImageURL: '/images/41.svg' });
  // the headline card spans the top of the screen; the rest of it is the brand colour
  const cardBox = { left: 16, top: 100, right: 396, bottom: 330, width: 380, height: 230 } as DOMRect;
  const onCard = { x: 200, y: 200 };
  // 700 is below the card's bottom edge at 330, while x stays within it.
  const offCard = { x: 200, y: 700 };

  function showWithHeadline(): void {
    showLaunchView('/logo.svg');
    void showLaunchHeadline({ ...headline, item });
    // The fixed box stands in for layout, since a box of zero width counts as a miss. It is set
    // before the next frame, when the headline code takes its own measure.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(cardBox);
  }

  /** A tap made at `madeAt` on the page's clock, however late the page gets to see it. */
  function tap(point: { x: number; y: number }, madeAt: number): void {
    // The pointerdown opens the gesture, the pointerup decides it, and the click is swallowed as
    // part of the same gesture.
    for (const type of ['pointerdown', 'pointerup', 'click']) {
      const event = new MouseEvent(type, {
        bubbles: true,
        cancelable: true,
        clientX: point.x,
        clientY: point.y,
      });
      // `timeStamp` is read-only on events, so an own property is defined over it.
      Object.defineProperty(event, 'timeStamp', { value: madeAt });
      document.body.dispatchEvent(event);
    }
  }

  // Listens on the body, which the guard's capture listeners on the window precede; an empty list
  // means that the guard stopped every event.
  function pageTaps(): string[] {
    const seen: string[] = [];
    for (const type of ['pointerdown', 'pointerup', 'click'])
      document.body.addEventListener(type, () => seen.push(type));
    return seen;
  }

  it('opens its headline once the home can, and never reaches the page below', () => {
    showWithHeadline();
    const seen = pageTaps();
    // No listener is registered yet, so the tap is held and handed over as soon as one is.
    tap(onCard, performance.now());
    const opened: NewsItem[] = [];
    onLaunchHeadlineTap((tapped) => opened.push(tapped));
    expect(opened.map((tapped) => tapped.id)).toEqual([41]);
    expect(seen).toEqual([]);
  });

  it.each([
    ['on the headline opens it', onCard, [41]],
    ['beside the headline opens nothing', offCard, []],
  ])('made before the home replaced it but seen after: %s', (_name, point, ids) => {
    showWithHeadline();
    const opened: number[] = [];
    onLaunchHeadlineTap((tapped) => opened.push(tapped.id));
    const madeAt = performance.now();
    // No frame has passed since the headline came, so dismissal measures the card before removing
    // it, and the late tap is judged by that kept box.
    dismissLaunchView();
    const seen = pageTaps();
    tap(point, madeAt);
    expect(opened).toEqual(ids);
    // whatever the home put under the finger meanwhile is left alone
    expect(seen).toEqual([]);
  });

  it('is told by the box measured in the frame after the headline came, not by a measure as the home replaces it', async () => {
    showWithHeadline();
    const opened: number[] = [];
    onLaunchHeadlineTap((tapped) => opened.push(tapped.id));
    // The headline code asked for its frame first, so its measure is done when this wait ends.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const measures = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    // Forgets the calls made so far but keeps the fixed box as the return value.
    measures.mockClear();
    const madeAt = performance.now();
    dismissLaunchView();
    // the home's first render is in the same task: a measure here would lay out the whole home
    expect(measures).not.toHaveBeenCalled();
    tap(onCard, madeAt);
    expect(opened).toEqual([41]);
  });

  it('made after the home replaced it belongs to the home', () => {
    showWithHeadline();
    const opened: number[] = [];
    onLaunchHeadlineTap((tapped) => opened.push(tapped.id));
    dismissLaunchView();
    const seen = pageTaps();
    // One millisecond past the present puts the stamp after the dismissal, so the pointerdown ends
    // the guarding and all three events pass through.
    tap(onCard, performance.now() + 1);
    expect(opened).toEqual([]);
    expect(seen).toEqual(['pointerdown', 'pointerup', 'click']);
  });
});
