import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

// Font Awesome's style sheet names all of its two thousand icons; the app uses a few dozen, always
// by a literal class name ("fa-fire") in its sources. The sheet is cut down to those, which makes
// the start-up style sheet a fraction of its size and every style recalculation cheaper.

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

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

export function iconStylesPlugin(sourceDirectory: string): Plugin {
  return {
    name: 'pelvarin-icon-styles',
    transform(code, id) {
      if (!/@fortawesome\/fontawesome-free\/css\/fontawesome\.css(\?|$)/.test(id)) return null;
      const used = iconNamesIn(sourceFiles(sourceDirectory).map((file) => readFileSync(file, 'utf8')));
      return { code: pruneIconRules(code, used), map: null };
    },
  };
}
