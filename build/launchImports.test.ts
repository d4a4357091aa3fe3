/*
 * Holds the real sources to what may load before the first frame, then tests the import walk on
 * small samples. The checks on the app read src/ from disk into a map from path to text and hand
 * it to launchGraph, which follows static imports and records the chain that reached a package or
 * file. Those chains make a failure readable, as they name the files that pull something in.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { launchGraph, packageOf, staticSpecifiers } from './launchImports.ts';
import { readSources } from './layers.ts';

const srcDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

// the component library, its style engine, the carousel's motion, the ad services, push, the
// weather, prayer times, the live broadcast, the forum's and members' services and the translation
// library (the first frame reads its texts from the text tables) load after the first frame, and the
// ordered JSON reader only with the screens whose replies need it
const afterFirstFrame = new RegExp(
  [
    '^(@mui/|@emotion/|embla-carousel|i18next$|react-i18next$|@capacitor/push-notifications$)',
    '^ads/(adManager|consentFlow|portalAdService|BannerAdView|WebAdFrame)\\.',
    '^platform/(mobileAds|push)\\.',
    '^core/i18n\\.',
    '^notifications/pushManager\\.',
    '^panels/(weather|prayer|cities)/',
    '^news/media/live/',
    '^community/(forum/forumCategoriesService|onlineMembers/)',
    '^core/api/orderedJson(Reply)?\\.',
  ].join('|'),
);

describe('the launch path', () => {
  it('loads no runtime styling, carousel library, ad service, push or translation library before the first frame', () => {
    // The walk does not follow import(), so boot.tsx is a start of its own: anything reached
    // through it alone would otherwise go unchecked.
    const { packages, files } = launchGraph(['app/main.tsx', 'app/boot.tsx'], readSources(srcDir));
    const early = [...packages, ...files]
      .filter(([name]) => afterFirstFrame.test(name))
      .map(([name, chain]) => `${chain.join(' → ')} → ${name}`);
    // A start file absent from the map is skipped silently and would also leave this list empty,
    // which is why the two checks after it matter.
    expect(early).toEqual([]);
    // the walk does reach what the first frame is drawn with
    expect(packages.has('react-dom')).toBe(true);
    expect(files.has('news/home/HeadlineCarousel.tsx')).toBe(true);
  });
});

describe('the translation library', () => {
  it('is set up before any view reads a text with its hook, however late that view loads', () => {
    const sources = readSources(srcDir);
    // The walk starts from the one file that imports react-i18next, so that file must reach
    // core/i18n.ts through its own static imports and may not count on another having loaded it.
    const unready = [...sources]
      .filter(
        ([file, text]) =>
          !/\.test\.|^testing\//.test(file) && staticSpecifiers(text, file).includes('react-i18next'),
      )
      .filter(([file]) => file !== 'core/i18n.ts' && !launchGraph([file], sources).files.has('core/i18n.ts'))
      .map(([file]) => file);
    expect(unready).toEqual([]);
  });
});

describe('the launch import walk', () => {
  // A type marker inside the braces leaves the import in place, while one on the whole statement
  // drops it.
  it.each([
    ["import Box from '@mui/material/Box';", ['@mui/material/Box']],
    ["import { a, type B } from './a';", ['./a']],
    ["import type { B } from './b';", []],
    ["import './side.css';", ['./side.css']],
    ["export { a } from './a';", ['./a']],
    ["export type { B } from './b';", []],
    ["const Late = () => import('./late');", []],
  ])('reads %s as %j', (text, expected) => {
    expect(staticSpecifiers(text)).toEqual(expected);
  });

  it.each([
    ['@mui/material/Box', '@mui/material'],
    ['react-dom/client', 'react-dom'],
    ['jotai', 'jotai'],
  ])('names the package of %s', (specifier, name) => {
    expect(packageOf(specifier)).toBe(name);
  });

  it('follows static imports through folders and names the chain that reaches a package', () => {
    // The type-only import must keep 'typed-only' out, and import() must keep the dialog and its
    // polyfill out. core/a.ts and core/b.ts import each other, so the walk also has to end on a
    // cycle.
    const sources = new Map([
      [
        'app/boot.tsx',
        "import { Shell } from './shell/Shell';\nconst Later = () => import('../views/Dialog');",
      ],
      [
        'app/shell/Shell.tsx',
        "import type { X } from '../../views/types';\nexport * from '../../views/Button';",
      ],
      ['views/Button.tsx', "import Button from '@mui/material/Button';\nimport { a } from '../core/a';"],
      ['views/Dialog.tsx', "import Dialog from '@mui/material/Dialog';\nimport 'dialog-polyfill';"],
      ['views/types.ts', "import type { Theme } from '@emotion/react';\nimport 'typed-only';"],
      ['core/a.ts', "import { b } from './b';"],
      ['core/b.ts', "import { a } from './a';\nimport { atom } from 'jotai';"],
    ]);
    const { packages, files } = launchGraph(['app/boot.tsx'], sources);
    // A package's chain ends with the file that imports it: jotai is imported by core/b.ts, which
    // core/a.ts reached from the button.
    expect(Object.fromEntries(packages)).toEqual({
      '@mui/material': ['app/boot.tsx', 'app/shell/Shell.tsx', 'views/Button.tsx'],
      jotai: ['app/boot.tsx', 'app/shell/Shell.tsx', 'views/Button.tsx', 'core/a.ts', 'core/b.ts'],
    });
    expect([...files.keys()].sort()).toEqual([
      'app/boot.tsx',
      'app/shell/Shell.tsx',
      'core/a.ts',
      'core/b.ts',
      'views/Button.tsx',
    ]);
  });
});
