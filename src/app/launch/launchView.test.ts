/*
 * Tests the launch screen by itself through the document: it is shown, takes at most one headline,
 * and once dismissed does not return. Each test starts with `showLaunchView`, as the headline is
 * painted into that view.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  dismissLaunchView,
  launchViewShowsHeadline,
  resetLaunchViewForTests,
  showLaunchHeadline,
  showLaunchView,
} from './launchView';

const headline = { image: '/images/1.svg', title: 'Haber 1' };
const view = () => document.getElementById('launch-view');

// Dismissal and the headline taken are remembered between calls, so without the reset one test
// would decide the next.
afterEach(() => resetLaunchViewForTests());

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
    // A refused picture does not use up the single place, so the valid headline after it is still
    // taken.
    showLaunchHeadline({ image: 'javascript:alert(1)', title: 'x' });
    expect(launchViewShowsHeadline()).toBe(false);
    showLaunchHeadline(headline);
    expect(launchViewShowsHeadline()).toBe(true);
  });

  it('once dismissed stays away, whatever arrives later', () => {
    showLaunchView('/logo.svg');
    dismissLaunchView();
    expect(view()).toBeNull();
    // A late call must not cover the running app again, so both calls have no effect now.
    showLaunchView('/logo.svg');
    showLaunchHeadline(headline);
    expect(view()).toBeNull();
    expect(launchViewShowsHeadline()).toBe(false);
  });
});
