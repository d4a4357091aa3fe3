import type { Plugin } from 'vite';

// How start-up is split into files. The entry script's own few modules are one small file, so
// they run first; everything the rest of start-up needs is one more file rather than dozens: over
// HTTP/1.1 a browser asks for six files at a time, and the home request and its first picture
// would wait behind them. The page asks for that second file itself, beside the entry script.

export const appChunkName = 'app';
const entryChunkName = 'launch';

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** Every module a module needs before it can run: its static imports, transitively. */
function staticGraph(root: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const pending = [root];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** The chunk-naming rule for the entry module and the module the entry imports to start the app. */
export function launchChunks(entryModule: string, bootModule: string) {
  // one walk of the graph per chunking pass
  const walked = new WeakMap<ModuleGraph, { entry: Set<string>; boot: Set<string> }>();
  return (id: string, graph: ModuleGraph): string | null => {
    let modules = walked.get(graph);
    if (!modules) {
      modules = { entry: staticGraph(entryModule, graph), boot: staticGraph(bootModule, graph) };
      walked.set(graph, modules);
    }
    if (modules.entry.has(id)) return id === entryModule ? null : entryChunkName;
    return modules.boot.has(id) ? appChunkName : null;
  };
}

/**
 * Adds the page's own requests for the app's start-up files: the app file, and the small file the
 * entry imports once the launch screen is up, with what that one needs (the loader's runtime and the
 * app's style sheet). Asked for beside the entry script, they are in hand when the entry wants them
 * rather than one more round trip later; nothing of them runs before that.
 */
export function preloadAppChunkPlugin(bootModule: string): Plugin {
  return {
    name: 'pelvarin-preload-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.values(context.bundle ?? {}).filter((file) => file.type === 'chunk');
        const app = files.find((file) => file.name === appChunkName);
        const boot = files.find((file) => file.isDynamicEntry && file.facadeModuleId === bootModule);
        const byName = new Map(files.map((file) => [file.fileName, file]));
        // the entry's own imports are preloaded by the build already
        const entryImports = new Set(files.filter((file) => file.isEntry).flatMap((file) => file.imports));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const pending = [app?.fileName, boot?.fileName].filter((name) => name !== undefined);
        for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
          const file = byName.get(name);
          if (!file || scripts.has(name) || file.isEntry || entryImports.has(name)) continue;
          scripts.add(name);
          for (const sheet of file.viteMetadata?.importedCss ?? []) styles.add(sheet);
          pending.push(...file.imports);
        }
        return [
          ...[...scripts].map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${name}` },
            injectTo: 'head' as const,
          })),
          // fetched, not applied: the launch screen does not wait for it
          ...[...styles].map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${name}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

interface OutputChunkInfo {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
}

/** Whether a lazily loaded module is a screen of its own (or its rarely used tooling), not start-up. */
export function isOwnScreen(moduleId: string | null): boolean {
  if (!moduleId) return false;
  // the live broadcast's stream library: a stream needs the network anyway, so it is not kept ahead
  if (moduleId.includes('/node_modules/hls.js/')) return true;
  if (moduleId.includes('/node_modules/')) return false;
  // the article reader's code is fetched on every start, once the home is idle
  if (/\/NewsItemRoute\.tsx?$/.test(moduleId)) return false;
  return /\/([A-Z]\w*(Screen|Viewer|Lists|Route|Home)|salaryPdf)\.tsx?$/.test(moduleId);
}

/**
 * The script files a start never fetches: those only the app's own screens (other than the home and
 * the article reader) need. They are left out of the service worker's first download and kept once
 * they are used.
 */
export function screenOnlyFiles(chunks: readonly OutputChunkInfo[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const kept = new Set<string>();
  const pending = chunks
    .filter((chunk) => chunk.isEntry || (chunk.isDynamicEntry && !isOwnScreen(chunk.facadeModuleId)))
    .map((chunk) => chunk.fileName);
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (kept.has(name)) continue;
    kept.add(name);
    pending.push(...(byName.get(name)?.imports ?? []));
  }
  return new Set(chunks.map((chunk) => chunk.fileName).filter((name) => !kept.has(name)));
}

/** Records the screen-only files of each build in `into`, for the service worker's file list. */
export function screenOnlyFilesPlugin(into: Set<string>): Plugin {
  return {
    name: 'pelvarin-screen-only-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      into.clear();
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk') as OutputChunkInfo[];
      for (const name of screenOnlyFiles(chunks)) into.add(name);
    },
  };
}
