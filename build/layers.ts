import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

// The layers of src/, one way (the README's "Where things go" says the same for readers):
// - core/ and platform/ import nothing else of src/, and of each other only types (`import type`,
//   `export type … from`): each is the other's seam, and app/ hands over the values at start-up;
// - theme/ imports only core/;
// - views/ and plugins/ import core/, platform/, theme/ and each other;
// - a feature imports those, its own folder, and of another feature only the modules listed for it
//   in `featureEntries` below;
// - app/ imports anything, and nothing imports app/.
// Test files and src/testing/ are left out: tests may reach anywhere.

export const features = [
  'news',
  'account',
  'community',
  'ads',
  'notifications',
  'salary',
  'panels',
  'settings',
  'jobs',
  'feedback',
] as const;

export type Feature = (typeof features)[number];

const shared = ['core', 'platform', 'theme', 'views', 'plugins'];

const sharedRules: Readonly<Record<string, readonly string[]>> = {
  core: ['core'],
  platform: ['platform'],
  theme: ['theme', 'core'],
  views: shared,
  plugins: shared,
};

/** The layers a shared layer may import types of, and nothing else. */
const typeOnlyRules: Readonly<Record<string, readonly string[]>> = {
  core: ['platform'],
  platform: ['core'],
};

/**
 * What each feature offers the others, by path under src/: another feature imports these and no
 * other module of it. A new entry is a decision that one feature is built on that piece of another.
 */
export const featureEntries: Readonly<Record<Feature, readonly string[]>> = {
  account: [
    'account/auth/memberPages.ts',
    'account/developer/developerTools.ts',
    'account/preferences/memberOptions.ts',
    'account/requireLogin.ts',
    'account/session/accountService.ts',
    'account/session/useLoadPerSession.ts',
  ],
  ads: ['ads/AdSlot.tsx', 'ads/adManager.ts'],
  community: [
    'community/forum/ForumItemList.tsx',
    'community/forum/forumItem.ts',
    'community/kovane/KovanePostCard.tsx',
    'community/kovane/kovanePost.ts',
    'community/memberActions/CommentHeader.tsx',
    'community/memberActions/removedPosts.ts',
    'community/members/MemberProfileScreen.tsx',
  ],
  feedback: ['feedback/FeedbackForm.tsx'],
  jobs: [],
  news: [
    'news/cards/ItemStrip.tsx',
    'news/cards/NewsCard.tsx',
    'news/comments/comment.ts',
    'news/home/HeadlineCarousel.tsx',
    'news/html/ArticleHtmlView.tsx',
  ],
  notifications: ['notifications/pushManager.ts'],
  panels: ['panels/ticker/StockTickerStrip.tsx', 'panels/ticker/tickerService.ts'],
  salary: [],
  settings: [],
};

/** One import in the tree: where it is written and the file it reaches (both relative to src/). */
export interface ImportEdge {
  readonly file: string;
  readonly line: number;
  readonly specifier: string;
  readonly target: string;
  /** `import type …` or `export type … from`: gone from the built code. */
  readonly typeOnly: boolean;
}

const sourceFile = /\.(ts|tsx)$/;
const resolvedEndings = ['', '.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

/** The source files the rule covers: no tests and nothing under testing/ at the top of src/. */
export function coveredByLayers(file: string): boolean {
  return sourceFile.test(file) && !/\.test\.tsx?$/.test(file) && !file.startsWith('testing/');
}

/**
 * The imports of the given sources (path under src/ → text) that reach another file of the tree:
 * static imports, `export … from`, side-effect and dynamic `import()` alike, type-only ones included.
 */
export function importEdges(sources: ReadonlyMap<string, string>, exists: (file: string) => boolean) {
  const edges: ImportEdge[] = [];
  for (const [file, text] of sources) {
    if (!coveredByLayers(file)) continue;
    const typeOnlyAt = typeOnlySpecifiers(file, text);
    for (const reference of ts.preProcessFile(text, true, true).importedFiles) {
      const specifier = reference.fileName;
      if (!specifier.startsWith('.')) continue;
      const base = path.posix.join(path.posix.dirname(file), specifier.replace(/\?.*$/, ''));
      if (base.startsWith('../')) continue;
      const target = resolvedEndings.map((ending) => base + ending).find(exists);
      if (target === undefined) continue;
      const line = text.slice(0, reference.pos).split('\n').length;
      edges.push({ file, line, specifier, target, typeOnly: typeOnlyAt.has(reference.pos) });
    }
  }
  return edges;
}

/** Where the specifiers of a file's type-only imports and re-exports start. */
function typeOnlySpecifiers(file: string, text: string): Set<number> {
  const parsed = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const starts = new Set<number>();
  for (const statement of parsed.statements) {
    const typeOnly =
      (ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly === true) ||
      (ts.isExportDeclaration(statement) && statement.isTypeOnly);
    if (typeOnly && statement.moduleSpecifier) starts.add(statement.moduleSpecifier.getStart(parsed));
  }
  return starts;
}

function layerOf(file: string): string {
  const slash = file.indexOf('/');
  return slash < 0 ? '(root)' : file.slice(0, slash);
}

function isFeature(layer: string): layer is Feature {
  return (features as readonly string[]).includes(layer);
}

/** Why the import breaks the layers, or null when it keeps them. */
export function layerBreak(edge: ImportEdge): string | null {
  const from = layerOf(edge.file);
  const to = layerOf(edge.target);
  if (from === 'app' || from === '(root)') return null;
  const sharedRule = sharedRules[from];
  if (!sharedRule && !isFeature(from)) return `${from}/ is no known layer`;
  if (to === 'app') return 'nothing imports app/';
  if (from === to) return null;
  if (sharedRule) {
    if (sharedRule.includes(to)) return null;
    const typesOf = typeOnlyRules[from] ?? [];
    if (typesOf.includes(to)) return edge.typeOnly ? null : `${from}/ imports only types of ${to}/`;
    const typesToo = typesOf.length > 0 ? ` and types of ${typesOf.join('/, ')}/` : '';
    return `${from}/ imports only ${sharedRule.join('/, ')}/${typesToo}`;
  }
  if (shared.includes(to)) return null;
  if (!isFeature(to)) return `${to}/ is no known layer`;
  return featureEntries[to].includes(edge.target)
    ? null
    : `${edge.target} is not among what ${to}/ offers other features`;
}

/** Every import of the sources that breaks the layers, as `file:line imports 'x': why`. */
export function layerBreaks(sources: ReadonlyMap<string, string>, exists: (file: string) => boolean) {
  return importEdges(sources, exists).flatMap((edge) => {
    const why = layerBreak(edge);
    return why === null ? [] : [`src/${edge.file}:${edge.line} imports '${edge.specifier}': ${why}`];
  });
}

/** The sources of a src/ folder on disk, by path under it. */
export function readSources(srcDir: string): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (sourceFile.test(entry.name))
        sources.set(path.relative(srcDir, full).split(path.sep).join('/'), fs.readFileSync(full, 'utf8'));
    }
  };
  walk(srcDir);
  return sources;
}

/** Whether a path under the src/ folder names a file, for resolving imports of non-source files. */
export function fileExistsUnder(srcDir: string): (file: string) => boolean {
  return (file) => {
    const full = path.join(srcDir, file);
    return fs.existsSync(full) && fs.statSync(full).isFile();
  };
}
