/*
 * Follows one page through a push and a back in the rendered app, reading the state of its layer
 * from attributes and classes. The order of the checks matters: those right after the push must
 * run before the slide's 250 ms timer puts the page out of sight.
 */
import { act, fireEvent, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetAppContainer } from '../../core/state/appContainer';
import { showPlaceholdersForTests } from '../routeScreens';
import { prepareApp, renderAt } from '../testing/renderAt';

beforeAll(() => {
  showPlaceholdersForTests();
  return prepareApp();
});
beforeEach(() => {
  resetAppContainer();
});

function layers(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="stacked-page"]')];
}

describe('the page beneath a push', () => {
  it('leaves the accessibility tree at once, holds taps back while the new page slides in, then goes out of sight; back shows it at once', async () => {
    const { router, shown } = await renderAt('/news');
    await act(() => router.navigate('/news/5'));
    // Layers come in stack order, the lowest page first.
    const [beneath, top] = layers();
    expect(top?.getAttribute('aria-hidden')).toBeNull();
    expect(beneath?.getAttribute('aria-hidden')).toBe('true');
    // still drawn and not yet inert: making it so restyles the whole page, not in the push's frame
    expect(beneath?.hasAttribute('inert')).toBe(false);
    expect(beneath?.classList.contains('out-of-sight')).toBe(false);
    // fireEvent returns false when a listener cancelled the event, which holdBack does in the
    // capture phase, before the page's own elements hear it.
    expect(fireEvent.click(shown)).toBe(false);
    expect(fireEvent.keyDown(shown, { key: 'Enter' })).toBe(false);

    await waitFor(() => expect(beneath?.classList.contains('out-of-sight')).toBe(true));
    expect(beneath?.hasAttribute('inert')).toBe(true);

    await act(() => router.navigate(-1));
    // The same DOM node shows that the page was uncovered and not built again.
    expect(layers()[0]).toBe(beneath);
    expect(beneath?.hasAttribute('inert')).toBe(false);
    expect(beneath?.getAttribute('aria-hidden')).toBeNull();
    expect(beneath?.classList.contains('out-of-sight')).toBe(false);
    expect(fireEvent.click(shown)).toBe(true);
  });
});
