import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { iconStylesPlugin } from './build/iconStyles';
import { portalSimPlugin } from './portal-sim/vitePlugin';

// Pictures are kept on disk by the service worker: served from its cache first, fetched once.
const imageCacheDays = 30;
const imageCacheEntries = 800;

const entryModule = fileURLToPath(new URL('./src/app/main.tsx', import.meta.url));
const bootModule = fileURLToPath(new URL('./src/app/boot.tsx', import.meta.url));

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

let launchModules: { entry: Set<string>; boot: Set<string> } | null = null;

/**
 * What the app loads after the entry script, as one file rather than dozens: over HTTP/1.1 a
 * browser asks for six files at a time, and the home request and its first picture would wait
 * behind them. The entry script's own few modules are one small file of their own, so they run
 * first.
 */
function launchChunk(id: string, graph: ModuleGraph): string | null {
  launchModules ??= { entry: staticGraph(entryModule, graph), boot: staticGraph(bootModule, graph) };
  if (launchModules.entry.has(id)) return id === entryModule ? null : 'launch';
  return launchModules.boot.has(id) ? 'app' : null;
}

/**
 * The start-up file is asked for by the page itself, beside the entry script, rather than by the
 * entry script once it runs: on a first launch it is the largest download and cannot start early.
 */
function preloadLaunchChunk(): Plugin {
  return {
    name: 'pelvarin-preload-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.name === 'app',
        );
        if (!chunk) return [];
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `/${chunk.fileName}` },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

// The dev and preview servers also serve the portal simulator; a production build is only the app.
export default defineConfig({
  plugins: [
    react(),
    iconStylesPlugin(fileURLToPath(new URL('./src', import.meta.url))),
    preloadLaunchChunk(),
    portalSimPlugin(),
    VitePWA({
      injectRegister: 'script-defer',
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        // a new worker takes over open pages at once, so pictures are cached from the first visit
        clientsClaim: true,
        skipWaiting: true,
        // the app shell is kept for warm starts; service calls always go to the network
        globPatterns: ['**/*.{js,css,html,woff2,svg}'],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/(v5|weather|pray|sport|global|maas|config|images|__sim)\//],
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              cacheName: 'app-images',
              expiration: { maxEntries: imageCacheEntries, maxAgeSeconds: imageCacheDays * 24 * 60 * 60 },
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: [{ name: launchChunk }] } },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
});
