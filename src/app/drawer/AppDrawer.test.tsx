/*
 * Renders the side menu in a memory router and checks what it shows for different app state and
 * where its entries lead. State is put into the shared app container, while analytics and the URL
 * launcher are recording fakes, so a tap can be followed to its route, its outside address and its
 * logged event. Storage, container and fakes are set up afresh before each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setDeviceInfo } from '../../core/appGlobals';
import { initI18n } from '../../core/i18n';
import { AppConfig } from '../../core/models/appConfig';
import { NewsItem } from '../../core/models/newsItem';
import { User } from '../../core/models/user';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { appConfigProvider, bookmarksProvider, sessionProvider } from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import {
  createRecordingAnalytics,
  type RecordingAnalytics,
  setAnalyticsService,
} from '../../platform/analytics';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { createFakeUrlLauncher, type FakeUrlLauncher, setUrlLauncher } from '../../platform/urlLauncher';
import { renderInApp } from '../../testing/renderInApp';
import { testDeviceInfo } from '../../testing/testDeviceInfo';
import { OverlayHost } from '../../views/overlay/OverlayHost';
import { overlayLayers } from '../../views/overlay/overlayLayers';
import { AppDrawer } from './AppDrawer';

let analytics: RecordingAnalytics;
let launcher: FakeUrlLauncher;

// The tests find entries by their visible labels, so the texts must be loaded in a fixed language
// first.
beforeAll(async () => {
  await initI18n('en');
});

beforeEach(async () => {
  await initAppStorage(createFakeKeyValueStore({}));
  // Drops the session, bookmarks and configuration a previous test has set; the tests count on
  // starting as a guest.
  resetAppContainer();
  setDeviceInfo(testDeviceInfo());
  analytics = createRecordingAnalytics();
  setAnalyticsService(analytics);
  launcher = createFakeUrlLauncher();
  setUrlLauncher(launcher);
});

/**
 * Puts the menu at /news and a bare page at every other path, so any in-app target matches a
 * route. Tests that need special state set it before this call, or inside act afterwards.
 */
function showMenu() {
  const router = createMemoryRouter(
    [
      { path: '/news', element: <AppDrawer /> },
      { path: '*', element: <main data-testid="pushed" /> },
    ],
    { initialEntries: ['/news'] },
  );
  renderInApp(<RouterProvider router={router} />);
  return { router, menu: screen.getByTestId('app-drawer') };
}

/**
 * Keeps the parameters of the drawer's tap events alone: each match yields a one-element list,
 * anything else an empty one, and flatMap joins them. Other analytics records cannot disturb the
 * comparisons.
 */
const drawerEvents = () =>
  analytics.records.flatMap((record) =>
    record.kind === 'event' && record.name === 'drawerItemTabbed' ? [record.params] : [],
  );

describe('AppDrawer', () => {
  it('offers a guest the login entry and a member the header with the inbox instead', () => {
    // the member's name comes with a character reference, shown as the character
    const { menu } = showMenu();
    expect(within(menu).getByRole('button', { name: 'Login' })).toBeInTheDocument();
    expect(within(menu).getByText('Largest thematic news portal of Türkiye.')).toBeInTheDocument();
    // The session changes while the menu is on screen, so act lets React finish the new render
    // before the next checks.
    act(() =>
      appContainer.set(
        sessionProvider,
        new User({ isLoggedIn: true, name: 'Demo &amp; Üye', code: 'demo', totalNewMessages: 2 }),
      ),
    );
    expect(within(menu).queryByRole('button', { name: 'Login' })).not.toBeInTheDocument();
    expect(within(menu).getByText('Demo & Üye')).toBeInTheDocument();
    // Matched by its beginning, since the unread count may be part of the button's accessible
    // name.
    expect(within(menu).getByRole('button', { name: /^Messages/ })).toHaveTextContent('2');
  });

  // Covers both sides of the badge's limit: zero saved news shows no badge at all, not a 0.
  it.each([
    [0, null],
    [3, '3'],
  ])('with %d saved news the badge is %s', (count, badge) => {
    appContainer.set(
      bookmarksProvider,
      Array.from(
        { length: count },
        (_, i) =>
          new NewsItem({
            id: i + 1,
            image: '',
            url: null,
            type: 'N',
            title: `Haber ${i}`,
            date: null,
            totalItems: null,
          }),
      ),
    );
    const { menu } = showMenu();
    // A string name has to match in full, so for zero items this lookup already fails if a count
    // is added to the label.
    const saved = within(menu).getByRole('button', { name: badge ? `Saved News ${badge}` : 'Saved News' });
    // A missing badge becomes null here, which lets one comparison serve both rows of the table.
    expect(within(saved).queryByTestId('drawer-badge')?.textContent ?? null).toBe(badge);
  });

  it('keeps the feedback entry without the issue tracker, and says there why nothing opens', async () => {
    // The toast is drawn by the overlay host, not by the menu, so the host has to be rendered as
    // well.
    render(<OverlayHost />);
    const { menu } = showMenu();
    // Counted before the tap, so that the check measures only what the tap adds.
    const layers = overlayLayers().length;
    await userEvent.click(within(menu).getByRole('button', { name: 'Send Feedback' }));
    // the toast is the one layer raised: no form opens
    expect(overlayLayers()).toHaveLength(layers + 1);
    expect(await screen.findByText('Feedback cannot be sent at the moment.')).toBeInTheDocument();
  });

  it('opens "Other" to show its children; the league entry only with league stages', async () => {
    // An empty stage list must hide the league entry. Prayer times are left unset, which hides
    // their entry too, as the last check expects.
    appContainer.set(appConfigProvider, new AppConfig().copyWith({ footballLeagueStages: [] }));
    const { menu } = showMenu();
    const other = within(menu).getByRole('button', { name: 'Diğer' });
    expect(other).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(other);
    expect(other).toHaveAttribute('aria-expanded', 'true');
    // Archive is there under no condition, so finding it proves the children are open and gives
    // the two absence checks below their meaning.
    expect(await within(menu).findByRole('button', { name: 'Archive' })).toBeVisible();
    expect(within(menu).queryByRole('button', { name: 'Ligler & Puan Durumu' })).not.toBeInTheDocument();
    expect(within(menu).queryByRole('button', { name: 'Namaz Vakitleri' })).not.toBeInTheDocument();
  });

  it('pushes categories with its extra value and logs the path', async () => {
    const { router, menu } = showMenu();
    await userEvent.click(within(menu).getByRole('button', { name: 'Diğer' }));
    await userEvent.click(await within(menu).findByRole('button', { name: 'Categories' }));
    expect(router.state.location.pathname).toBe('/categories');
    // The target's extra value arrives as the location's state, not in the address.
    expect(router.state.location.state).toEqual({ type: 'News' });
    // The event carries the path alone; the extra value is not logged.
    expect(drawerEvents()).toEqual([{ path: '/categories' }]);
  });

  it('opens the salary robot outside the app and logs its address', async () => {
    const { router, menu } = showMenu();
    await userEvent.click(within(menu).getByRole('button', { name: 'Salary Robot' }));
    // The site's host comes from the settings, so only the scheme and the path's end are fixed
    // here.
    expect(launcher.launched).toEqual([expect.stringMatching(/^https:\/\/.+\/maas-robotu$/)]);
    expect(drawerEvents()).toEqual([{ url: launcher.launched[0] }]);
    // An outside address must leave the app's own route where it was.
    expect(router.state.location.pathname).toBe('/news');
  });
});
