import { screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { setDeviceInfo } from '../../core/appGlobals';
import { initI18n } from '../../core/i18n';
import { lazyViewWait } from '../../testing/lazyViews';
import { renderInApp } from '../../testing/renderInApp';
import { testDeviceInfo } from '../../testing/testDeviceInfo';

export { testDeviceInfo };

import '../i18n/texts';
import { routes } from '../router';

export async function prepareApp(tablet = false): Promise<void> {
  setDeviceInfo(testDeviceInfo({ is_tablet: tablet }));
  await initI18n('en');
}

/** Renders the route table at a location in the app's theme; waits for a screen, the shell or not-found. */
export async function renderAt(location: string, extra?: unknown) {
  const url = new URL(location, 'http://app.test');
  const router = createMemoryRouter(routes, {
    initialEntries: [{ pathname: url.pathname, search: url.search, state: extra }],
  });
  renderInApp(<RouterProvider router={router} />);
  const shown = await screen.findByRole('main', {}, lazyViewWait);
  return { router, shown };
}

/** What the shown page is: a screen name with its parameters, or "not found". */
export function shownScreen(shown: HTMLElement): { name: string; params: unknown } {
  const name = shown.getAttribute('data-screen');
  if (name === null) return { name: 'not found', params: null };
  return { name, params: JSON.parse(shown.getAttribute('data-params') ?? 'null') };
}
