import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { type ReactNode, useMemo } from 'react';
import { appContainer } from '../core/state/appContainer';
import { themeVariables } from '../theme/palette';
import { buildDarkTheme, buildLightTheme } from '../theme/themes';

/** What the app puts around every screen: the global store and the app's theme. */
export function InApp({ children, dark = false }: { children: ReactNode; dark?: boolean }) {
  const theme = useMemo(() => (dark ? buildDarkTheme() : buildLightTheme()), [dark]);
  return (
    <Provider store={appContainer}>
      <ThemeProvider theme={theme}>
        <GlobalStyles styles={{ ':root': themeVariables(dark) }} />
        {children}
      </ThemeProvider>
    </Provider>
  );
}

/** Renders a view as the app shows it, inside the store and the theme. */
export function renderInApp(view: ReactNode, options: { dark?: boolean } = {}) {
  return render(<InApp dark={options.dark}>{view}</InApp>);
}
