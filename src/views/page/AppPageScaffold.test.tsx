/*
 * Renders the page scaffold and the list tile inside the store, theme and router they are used
 * with, and checks colours, title lines and tap behaviour. renderPage builds that surrounding anew
 * for each call, so no state passes from one render to the next.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppContainer } from '../../core/state/appContainer';
import { themeModeProvider } from '../../core/state/holders';
import { buildDarkTheme, buildLightTheme } from '../../theme/themes';
import { AppListTile } from './AppListTile';
import { AppPageScaffold } from './AppPageScaffold';

beforeEach(() => {
  resetAppContainer();
});

/**
 * The scaffold takes dark mode from the store but its default colours from the theme, so both are
 * set from the same flag; a mismatch would test a combination of the two modes.
 */
function renderPage(page: ReactNode, dark = false) {
  const store = resetAppContainer();
  store.set(themeModeProvider, dark ? 'dark' : 'light');
  // The wildcard path matches whatever location the memory router starts at.
  const router = createMemoryRouter([{ path: '*', element: page }]);
  return render(
    <Provider store={store}>
      <ThemeProvider theme={dark ? buildDarkTheme() : buildLightTheme()}>
        <RouterProvider router={router} />
      </ThemeProvider>
    </Provider>,
  );
}

describe('AppPageScaffold', () => {
  // In the dark row the nulls stand for no exact colour: the test then only checks that the
  // requested red was not applied.
  it.each([
    [false, 'rgb(190, 0, 39)', 'rgb(255, 255, 255)'],
    [true, null, null],
  ])('with a forum colour in dark mode %s paints the app bar %s', (dark, background, color) => {
    renderPage(
      <AppPageScaffold title="Forum" backgroundColor="rgb(190, 0, 39)">
        <p>içerik</p>
      </AppPageScaffold>,
      dark,
    );
    const bar = screen.getByRole('banner');
    if (background && color) expect(bar).toHaveStyle({ backgroundColor: background, color });
    else expect(bar).not.toHaveStyle({ backgroundColor: 'rgb(190, 0, 39)' });
  });

  it('shows a second title line only when a subtitle is given', () => {
    const { unmount } = renderPage(<AppPageScaffold title="Arşiv">{null}</AppPageScaffold>);
    expect(screen.getByRole('banner').querySelectorAll('span')).toHaveLength(1);
    // Without this the second render would add another banner, and getByRole fails when it finds
    // two.
    unmount();
    renderPage(
      <AppPageScaffold title="Arşiv" subtitle="21 Aralık 2026">
        {null}
      </AppPageScaffold>,
    );
    // 0.625rem is 10px at the usual 16px root size.
    expect(screen.getByText('21 Aralık 2026')).toHaveStyle({ fontSize: '0.625rem' });
  });
});

describe('AppListTile', () => {
  it('without an action ignores taps and is not greyed', () => {
    renderPage(<AppListTile title="Bildirimler" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    // Looks from the title upwards, so a disabled marker on any wrapper would be found.
    expect(screen.getByText('Bildirimler').closest('[aria-disabled]')).toBeNull();
  });

  it('with an action runs it on a tap anywhere on the card', () => {
    const onTap = vi.fn();
    renderPage(<AppListTile title="Kategoriler" subtitle={<small>12 kategori</small>} onTap={onTap} />);
    // The click lands on the subtitle and bubbles up to the handler around the card.
    screen.getByText('12 kategori').click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
