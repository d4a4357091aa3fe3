import { describe, expect, it } from 'vitest';
import { themeVariables } from './palette';
import { buildDarkTheme, buildLightTheme, themeVariables as libraryThemeVariables } from './themes';

describe('theme variables', () => {
  // the launch path reads the variables without the component library: they must be the library theme's
  it.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme are the component library theme’s values', (_name, dark) => {
    const library = libraryThemeVariables(dark ? buildDarkTheme() : buildLightTheme());
    const plain = themeVariables(dark);
    expect(Object.fromEntries(Object.keys(library).map((name) => [name, plain[name]]))).toEqual(library);
  });
});
