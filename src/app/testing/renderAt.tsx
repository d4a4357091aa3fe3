import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { setDeviceInfo } from '../../core/appGlobals';
import { initI18n } from '../../core/i18n';
import { appContainer } from '../../core/state/appContainer';
import { testDeviceInfo } from '../../testing/testDeviceInfo';

export { testDeviceInfo };

import '../i18n/appTexts';
import { routes } from '../router';
import { buildLightTheme } from '../theme/themes';

export async function prepareApp(tablet = false): Promise<void> {
  setDeviceInfo(testDeviceInfo({ is_tablet: tablet }));
  await initI18n('en');
}

/** Renders the app's route table at a location and waits for a screen, the shell or not-found. */
export async function renderAt(location: string, extra?: unknown) {
  const url = new URL(location, 'http://app.test');
  const router = createMemoryRouter(routes, {
    initialEntries: [{ pathname: url.pathname, search: url.search, state: extra }],
  });
  render(
    <Provider store={appContainer}>
      <ThemeProvider theme={buildLightTheme()}>
        <RouterProvider router={router} />
      </ThemeProvider>
    </Provider>,
  );
  const shown = await screen.findByRole('main');
  return { router, shown };
}

/** What the shown page is: a screen name with its parameters, or "not found". */
export function shownScreen(shown: HTMLElement): { name: string; params: unknown } {
  const name = shown.getAttribute('data-screen');
  if (name === null) return { name: 'not found', params: null };
  return { name, params: JSON.parse(shown.getAttribute('data-params') ?? 'null') };
}
