import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

// Font Awesome's style sheet names all of its two thousand icons; the app uses a few dozen, always
// by a literal class name ("fa-fire") in its sources. The sheet is cut down to those, which makes
// the start-up style sheet a fraction of its size and every style recalculation cheaper. In a build
// the icon fonts are cut down to the same icons' glyphs.

const iconRule = /([^{}]+)\{\s*--fa: "[^"]*";\s*\}\s*/g;

/** Every "fa-…" class name written in the given sources. */
export function iconNamesIn(sources: Iterable<string>): Set<string> {
  const names = new Set<string>();
  for (const source of sources) for (const match of source.matchAll(/\bfa-[a-z0-9-]+/g)) names.add(match[0]);
  return names;
}

/** The sheet without the icon rules none of whose class names is in `used`. */
export function pruneIconRules(css: string, used: ReadonlySet<string>): string {
  return css.replace(iconRule, (rule, selectors: string) => {
    const names = selectors.split(',').map((selector) => selector.trim().replace(/^\./, ''));
    return names.some((name) => used.has(name)) ? rule : '';
  });
}

/** A CSS string's text: "\\f06d" escapes read as the characters they stand for. */
function cssStringText(value: string): string {
  return value.replace(/\\([0-9a-fA-F]{1,6})\s?|\\(.)/g, (_escape, hex: string | undefined, other: string) =>
    hex ? String.fromCodePoint(Number.parseInt(hex, 16)) : other,
  );
}

/** The characters of the icons named in `used`, as the sheet maps them into the icon fonts. */
export function iconCharacters(css: string, used: ReadonlySet<string>): string {
  const characters = new Set<string>();
  for (const [rule, selectors] of css.matchAll(iconRule)) {
    const names = (selectors ?? '').split(',').map((selector) => selector.trim().replace(/^\./, ''));
    const value = /--fa: "([^"]*)"/.exec(rule)?.[1];
    if (value !== undefined && names.some((name) => used.has(name)))
      for (const character of cssStringText(value)) characters.add(character);
  }
  return [...characters].sort().join('');
}

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

const fontSheet = /@fortawesome\/fontawesome-free\/css\/(solid|regular)\.css(\?|$)/;
const fontFile = /url\("(\.\.\/webfonts\/fa-[a-z]+-\d+\.woff2)"\)/g;

export function iconStylesPlugin(sourceDirectory: string, cacheDirectory: string): Plugin[] {
  const usedIcons = () => iconNamesIn(sourceFiles(sourceDirectory).map((file) => readFileSync(file, 'utf8')));
  let build = false;
  return [
    {
      name: 'pelvarin-icon-styles',
      transform(code, id) {
        if (!/@fortawesome\/fontawesome-free\/css\/fontawesome\.css(\?|$)/.test(id)) return null;
        return { code: pruneIconRules(code, usedIcons()), map: null };
      },
    },
    {
      // before the style sheet's addresses are resolved: they then name the cut-down fonts
      name: 'pelvarin-icon-fonts',
      enforce: 'pre',
      configResolved(config) {
        build = config.command === 'build';
      },
      async transform(code, id) {
        if (!build || !fontSheet.test(id)) return null;
        const sheetPath = id.replace(/\?.*$/, '');
        const iconSheet = readFileSync(join(dirname(sheetPath), 'fontawesome.css'), 'utf8');
        const characters = iconCharacters(iconSheet, usedIcons());
        let rewritten = code;
        for (const [whole, address] of code.matchAll(fontFile)) {
          const font = readFileSync(join(dirname(sheetPath), address!));
          const key = createHash('sha256').update(font).update(characters).digest('hex').slice(0, 12);
          const target = join(cacheDirectory, `${key}-${address!.split('/').pop()}`);
          mkdirSync(cacheDirectory, { recursive: true });
          writeFileSync(target, await subsetFont(font, characters, { targetFormat: 'woff2' }));
          rewritten = rewritten.replace(whole, `url("${relative(dirname(sheetPath), target)}")`);
        }
        return { code: rewritten, map: null };
      },
    },
  ];
}
