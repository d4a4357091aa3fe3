/*
 * Checks that the light `text` lookup used at start-up gives the same words as the translation
 * library. The imports of the `texts` modules register their tables, and the first test compares
 * their namespaces with those found in the sources on the launch path, so that the list stays
 * complete. The others switch the language with `initI18n` and compare both lookups key by key,
 * first over the real tables and then over a small table of edge cases.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { launchGraph } from '../../../build/launchImports';
import { readSources } from '../../../build/layers';
import { i18n, initI18n } from '../../core/i18n';
import { addTexts, type Texts, text, textLanguage } from '../../core/textTable';
import '../../account/session/texts';
import '../../news/home/texts';
import '../../news/media/stories/texts';
import '../../views/texts';
import './texts';
import '../shell/texts';

/**
 * Two levels up from this folder, which is the `src` directory.
 */
const srcDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Kept in alphabetical order, as it is compared with a sorted list.
 */
const launchNamespaces = ['account', 'app', 'media', 'newsHome', 'shell', 'views'];

/** Every text's key in a table: "a.b.c" for nested ones. */
function keysOf(texts: Texts, prefix = ''): string[] {
  // Recurses with the path so far as prefix: `{ title: 'x', sections: { news: 'y' } }` gives
  // `title` and `sections.news`.
  return Object.entries(texts).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keysOf(value, `${prefix}${key}.`),
  );
}

function tableOf(namespace: string, language: 'en' | 'tr'): Texts {
  return i18n.getResourceBundle(language, namespace) as Texts;
}

// The language is shared state of the i18n module, so it is put back to English at the end.
afterAll(() => initI18n('en'));

describe('the start-up text lookup', () => {
  it('covers every namespace of texts the launch path adds', () => {
    const { files } = launchGraph(['app/main.tsx', 'app/boot.tsx'], readSources(srcDir));
    const sources = readSources(srcDir);
    // Reads the namespace from the source text, so `addTexts('app', appTexts)` yields `app`. Only
    // a name written as a single-quoted literal is found.
    const added = [...files.keys()].flatMap((file) =>
      [...(sources.get(file) ?? '').matchAll(/addTexts\(\s*'([^']+)'/g)].map((match) => match[1]),
    );
    expect([...new Set(added)].sort()).toEqual(launchNamespaces);
  });

  it.each(['en', 'tr'] as const)(
    'gives the words the translation library gives for every launch text, in %s',
    async (language) => {
      await initI18n(language);
      expect(textLanguage()).toBe(language);
      for (const namespace of launchNamespaces) {
        // The union of both languages' keys, so a text present in just one of them is compared as
        // well.
        const keys = new Set([...keysOf(tableOf(namespace, 'en')), ...keysOf(tableOf(namespace, 'tr'))]);
        // An empty table would otherwise pass without comparing anything.
        expect(keys.size).toBeGreaterThan(0);
        for (const key of keys) {
          // Namespace and key are part of the compared object so that a failure names the text.
          expect({ namespace, key, text: text(namespace, key) }).toEqual({
            namespace,
            key,
            text: i18n.t(`${namespace}:${key}`),
          });
        }
      }
    },
  );

  // Runs while the tests are being collected, so the table is there before the cases start.
  addTexts('lookupCases', {
    en: {
      greeting: 'Hello {{name}}, {{ count }} new',
      onlyEnglish: 'Only in English',
      nested: { deeper: { leaf: 'Leaf' } },
      blank: '',
    },
    tr: { greeting: 'Merhaba {{name}}, {{ count }} yeni', nested: { deeper: { leaf: 'Yaprak' } }, blank: '' },
  });

  // A value that is absent and one given as undefined are separate cases, since the library treats
  // them differently.
  it.each([
    ['a text with its values', 'greeting', { name: 'Ayşe', count: 3 }],
    ['a value not given keeps its place', 'greeting', { name: 'Ayşe' }],
    ['a value given as undefined is left out', 'greeting', { name: 'Ayşe', count: undefined }],
    ['no values at all', 'greeting', undefined],
    ['a text only in English', 'onlyEnglish', undefined],
    ['a nested text', 'nested.deeper.leaf', undefined],
    ['an empty text', 'blank', undefined],
    ['a key with no text', 'missing.key', undefined],
    ['another namespace named in the key', 'shell:menu', undefined],
  ])('reads %s as the library does, in both languages', async (_case, key, values) => {
    for (const language of ['en', 'tr'] as const) {
      await initI18n(language);
      // A key with a colon names its own namespace and goes to the library unchanged; the others
      // get the `lookupCases:` prefix.
      const library = i18n.t(key.includes(':') ? key : `lookupCases:${key}`, values);
      expect({ language, text: text('lookupCases', key, values) }).toEqual({
        language,
        text: library,
      });
    }
  });
});
