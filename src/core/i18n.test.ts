/*
 * Checks that the first supported device locale decides the language, with English when none is
 * supported.
 */
import { describe, expect, it } from 'vitest';
import { chooseLanguage, isLocaleSupported } from './i18n';

describe('language choice', () => {
  // Order matters: de-DE is skipped in favour of tr-TR, but en-US ahead of tr-TR gives en.
  it.each([
    [['tr-TR'], 'tr'],
    [['tr'], 'tr'],
    [['de-DE'], 'en'],
    [['de-DE', 'tr-TR'], 'tr'],
    [['en-US', 'tr-TR'], 'en'],
    [[], 'en'],
  ])('device locales %j give %s', (locales, language) => {
    expect(chooseLanguage(locales)).toBe(language);
  });

  it('supports only English and Turkish', () => {
    expect(isLocaleSupported('tr_TR')).toBe(true);
    expect(isLocaleSupported('en-GB')).toBe(true);
    expect(isLocaleSupported('de')).toBe(false);
  });
});
