/*
 * Checks the import rules between the folders of src/, first on the real tree and then on planted
 * files. Most planted cases live in memory, where one map supplies both the texts and the answer
 * to whether a file exists. The last case writes a small tree to a temporary folder, so that
 * reading from disk and the full message are covered as well.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { featureEntries, fileExistsUnder, importEdges, layerBreaks, readSources } from './layers.ts';

/**
 * Taken from this file's own place, so the tests do not depend on the directory they are started
 * from.
 */
const srcDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'src');

function tree(files: Record<string, string>) {
  const sources = new Map(Object.entries(files));
  return { sources, exists: (file: string) => sources.has(file) };
}

describe('the layers of src/', () => {
  it('are kept by every import of the app', () => {
    // Comparing with an empty list, not a count, makes a failure print the breaking imports
    // themselves.
    expect(layerBreaks(readSources(srcDir), fileExistsUnder(srcDir))).toEqual([]);
  });

  // Guards against an entry left behind when a feature's file is moved or deleted.
  it('list as what a feature offers only files that are there', () => {
    const exists = fileExistsUnder(srcDir);
    expect(
      Object.values(featureEntries)
        .flat()
        .filter((file) => !exists(file)),
    ).toEqual([]);
  });
});

describe('the layer check on a planted import', () => {
  // None of these files imports anything, so a break found in a case can come only from the line
  // planted there.
  const targets = {
    'core/models/item.ts': 'export type Item = {};',
    'platform/device.ts': 'export const device = 1;',
    'theme/colors.ts': 'export const colors = {};',
    'views/Button.tsx': 'export const Button = 1;',
    'plugins/share.ts': 'export const share = 1;',
    'news/home/homePayload.ts': 'export type HomePayload = {};',
    'news/cards/NewsCard.tsx': 'export const NewsCard = 1;',
    'app/routes.ts': 'export const routes = [];',
    'tools/helper.ts': 'export const helper = 1;',
  };

  // The third column serves the test's title alone. Several rows differ from an allowed one below
  // by a single word: platform/ may take Item with "import type", but not with the type marker
  // inside the braces.
  it.each([
    ['core/state/holders.ts', "import type { HomePayload } from '../../news/home/homePayload';", 'news'],
    ['core/state/holders.ts', "import { routes } from '../../app/routes';", 'app'],
    ['platform/x.ts', "import { colors } from '../theme/colors';", 'theme'],
    ['core/api/dataApi.ts', "import { device } from '../../platform/device';", 'value of platform'],
    ['platform/y.ts', "import { type Item } from '../core/models/item';", 'value import of a type'],
    ['platform/y.ts', "export { Item } from '../core/models/item';", 're-exported value'],
    ['core/analytics.ts', "const device = () => import('../platform/device');", 'dynamic import of platform'],
    ['theme/themes.ts', "import { Button } from '../views/Button';", 'views'],
    ['views/Dialog.tsx', "import type { HomePayload } from '../news/home/homePayload';", 'feature'],
    ['plugins/nav.ts', "export { NewsCard } from '../news/cards/NewsCard';", 're-export'],
    ['views/Lazy.tsx', "const page = () => import('../app/routes');", 'dynamic import'],
    ['account/Login.tsx', "import '../app/routes';", 'side-effect import'],
    ['salary/Calculator.tsx', "import type { HomePayload } from '../news/home/homePayload';", 'not offered'],
    ['salary/Calculator.tsx', "import { helper } from '../tools/helper';", 'unknown folder'],
    ['tools/other.ts', "import { helper } from './helper';", 'unknown importer'],
  ])('%s: %s breaks the layers (%s)', (file, line, _why) => {
    const { sources, exists } = tree({ ...targets, [file]: `const a = 1;\n${line}\n` });
    const breaks = layerBreaks(sources, exists);
    expect(breaks).toHaveLength(1);
    // The match stops after "imports", which leaves the wording of the reason open; the case on
    // disk pins one message in full.
    expect(breaks[0]).toMatch(new RegExp(`^src/${file}:2 imports `));
  });

  // Between features the file decides, not the kind of import: salary/ may take NewsCard as a
  // value, yet homePayload is refused even as a type. Test files and testing/ may reach into app/,
  // and a style sheet passes although it is not in the tree.
  it.each([
    ['core/api/dataApi.ts', "import type { device } from '../../platform/device';"],
    ['platform/y.ts', "import type { Item } from '../core/models/item';"],
    ['platform/y.ts', "export type { Item } from '../core/models/item';"],
    ['theme/themes.ts', "import type { Item } from '../core/models/item';"],
    ['views/Dialog.tsx', "import { share } from '../plugins/share';"],
    ['plugins/nav.ts', "import { Button } from '../views/Button';"],
    ['salary/Calculator.tsx', "import { NewsCard } from '../news/cards/NewsCard';"],
    ['news/home/NewsHome.tsx', "import type { HomePayload } from './homePayload';"],
    ['app/boot.tsx', "import '../news/home/homePayload';"],
    ['news/x.test.ts', "import { routes } from '../app/routes';"],
    ['testing/fakes.ts', "import { routes } from '../app/routes';"],
    ['news/styles.ts', "import './carousel.css';"],
  ])('%s: %s keeps them', (file, line) => {
    const { sources, exists } = tree({ ...targets, [file]: line });
    expect(layerBreaks(sources, exists)).toEqual([]);
  });

  it('reads every kind of import of a file, each with its line', () => {
    const { sources, exists } = tree({
      ...targets,
      'views/All.tsx': [
        "import type { Item } from '../core/models/item';",
        "import {\n  device,\n} from '../platform/device';",
        "export * from '../theme/colors';",
        "const lazy = () => import('./Button');",
        "import share from '../plugins/share.ts';",
        "import Worker from '../platform/device?worker';",
        "import { useState } from 'react';",
      ].join('\n'),
    });
    expect(importEdges(sources, exists).map(({ line, target }) => [line, target])).toEqual([
      [1, 'core/models/item.ts'],
      [4, 'platform/device.ts'],
      [5, 'theme/colors.ts'],
      [6, 'views/Button.tsx'],
      [7, 'plugins/share.ts'],
      [8, 'platform/device.ts'],
    ]);
  });

  it('finds a breaking import planted in a tree on disk', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
    const dir = path.join(root, 'src');
    // The recursive option creates src/ along with core/, so the plain call for news/ finds its
    // parent there.
    fs.mkdirSync(path.join(dir, 'core'), { recursive: true });
    fs.mkdirSync(path.join(dir, 'news'));
    fs.writeFileSync(path.join(dir, 'news', 'item.ts'), 'export type NewsItem = {};\n');
    fs.writeFileSync(path.join(dir, 'core', 'store.ts'), "import type { NewsItem } from '../news/item';\n");
    try {
      expect(layerBreaks(readSources(dir), fileExistsUnder(dir))).toEqual([
        "src/core/store.ts:1 imports '../news/item': core/ imports only core/ and types of platform/",
      ]);
    } finally {
      // Runs when the expectation throws too, so a failing test leaves no folder behind.
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
