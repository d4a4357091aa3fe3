import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../core/models/user';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { sessionProvider } from '../../core/state/holders';
import { scrollToTopActions } from '../../views/shell/scrollToTopActions';
import { prepareApp, renderAt } from '../testing/renderAt';
import { refreshTriggerDistance } from './MainShell';

function memberWithMessages(count: number): User {
  return new User({ id: '7', code: 'uye7', name: 'Ali', totalNewMessages: count, isLoggedIn: true });
}

/**
 * A drag down the shell. Where the shell offers a refresh, the finger lifts once the drag is drawn,
 * as on a device where the lift comes frames later: on a busy machine the drawing can lag the
 * events (the side menu's code arrives meanwhile), and a lift read against an older drawing
 * sees a shorter drag.
 */
async function pull(distance: number, offered = true): Promise<void> {
  const scroller = screen.getByTestId('shell-scroll');
  fireEvent.touchStart(scroller, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(scroller, { touches: [{ clientY: 10 + distance }] });
  if (offered) {
    await waitFor(() =>
      expect(screen.getByTestId('pull-content').style.transform).toBe(`translateY(${distance / 2}px)`),
    );
  }
  fireEvent.touchEnd(scroller);
}

beforeAll(() => prepareApp());
beforeEach(() => {
  resetAppContainer();
  scrollToTopActions.publish(null);
});

describe('MainShell', () => {
  it('runs the published refresh action when pulled far enough, and offers none without one', async () => {
    const refresh = vi.fn(async () => {});
    await renderAt('/forum');
    // the forum's page publishes that it has no refresh once drawn: the test's action comes after
    await waitFor(() =>
      expect(document.querySelector('main[data-screen="ForumHome"]:not([aria-busy])')).not.toBeNull(),
    );
    // its effects (the publication among them) may still be pending once it is drawn
    await act(async () => {});
    await pull(refreshTriggerDistance + 20, false);
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();

    act(() => scrollToTopActions.publish(refresh));
    await pull(refreshTriggerDistance - 10);
    expect(refresh).not.toHaveBeenCalled();
    await pull(refreshTriggerDistance + 20);
    expect(refresh).toHaveBeenCalledTimes(1);
    // the shell's own indicator: the forum page below may show a progress bar of its own
    await waitFor(() => expect(screen.queryByTestId('refresh-indicator')).toBeNull());
  });

  it('a shell that starts later still gets the action published before it', async () => {
    const refresh = vi.fn(async () => {});
    scrollToTopActions.publish(refresh);
    await renderAt('/kovane');
    await pull(refreshTriggerDistance + 20);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('the Kovane inbox badge with %s new messages shows %s', async (count, shown) => {
    appContainer.set(sessionProvider, memberWithMessages(count));
    await renderAt('/kovane');
    const inbox = screen.getByRole('button', { name: /^Messages/ });
    const badge = inbox.querySelector('.MuiBadge-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  it('the jobs tab opens the job categories with their extra value', async () => {
    const { router } = await renderAt('/job');
    fireEvent.click(screen.getByRole('button', { name: 'Categories' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/categories'));
    expect(router.state.location.state).toEqual({ type: 'Job' });
  });

  it('a tab replaces the location with its section', async () => {
    const { router } = await renderAt('/news');
    fireEvent.click(screen.getByRole('tab', { name: 'Forum' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/forum'));
    expect(router.state.historyAction).toBe('REPLACE');
  });
});
