import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { iconStylesPlugin } from './build/iconStyles.ts';
import { launchChunks, preloadAppChunkPlugin, screenOnlyFilesPlugin } from './build/launchChunks.ts';
import { pictureBytesBudget, pictureCacheDays, pictureCacheEntries } from './build/pictureCache.ts';
import { portalSimPlugin } from './portal-sim/vitePlugin.ts';

// The portal's pictures come from other origins. Asked for with CORS, their replies can be seen, so
// only whole ones are kept; a host that refuses CORS still gets its picture shown, only not kept.
// (Written into the worker as source: the functions use nothing from this file.)
const otherOriginPictures = {
  requestWillFetch: async ({ request }: { request: Request }) =>
    request.mode === 'no-cors' && new URL(request.url).origin !== self.location.origin
      ? new Request(request.url, { mode: 'cors', credentials: 'omit' })
      : request,
  handlerDidError: async ({ request }: { request: Request }) => fetch(request),
};

// the screens' own script files: fetched when first opened, then kept, rather than at install
const screenOnlyFiles = new Set<string>();

const bootModule = fileURLToPath(new URL('./src/app/boot.tsx', import.meta.url));
const launchChunk = launchChunks(fileURLToPath(new URL('./src/app/main.tsx', import.meta.url)), bootModule);

/** The hosts the built page may load from, out of the same settings the app reads. */
function policyHosts(mode: string) {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    services: [
      env.VITE_DATA_HOST,
      env.VITE_EXTRAS_HOST,
      env.VITE_WEB_HOST,
      env.VITE_REMOTE_CONFIG_URL,
      env.VITE_ADS_HOST,
    ],
    portalDomain: env.VITE_PORTAL_DOMAIN || 'pelvarin.example',
    embedHosts: (env.VITE_EMBED_HOSTS ?? '').split(/\s+/).filter((host) => host !== ''),
  };
}

/**
 * Whether the Android build can receive push: the push configuration file is in the Android
 * project (a user adds it; see the README). The setting overrides it, for tests of the device path.
 */
function androidPushConfigured(mode: string): boolean {
  const configured = loadEnv(mode, process.cwd(), 'VITE_').VITE_ANDROID_PUSH_CONFIGURED;
  if (configured !== undefined && configured !== '') return configured === 'true';
  return existsSync(fileURLToPath(new URL('./android/app/google-services.json', import.meta.url)));
}

// react-router's package sends every import to its development build: the same code with the
// warnings for developers switched on. A build of the app takes its production build instead.
const routerProductionBuild = [
  { find: /^react-router$/, file: 'index.mjs' },
  { find: /^react-router\/dom$/, file: 'dom-export.mjs' },
].map(({ find, file }) => ({
  find,
  replacement: fileURLToPath(new URL(`./node_modules/react-router/dist/production/${file}`, import.meta.url)),
}));

// The dev and preview servers also serve the portal simulator; a production build is only the app.
export default defineConfig(({ mode, command }) => ({
  resolve: command === 'build' ? { alias: routerProductionBuild } : {},
  define: {
    'import.meta.env.VITE_ANDROID_PUSH_CONFIGURED': JSON.stringify(String(androidPushConfigured(mode))),
  },
  plugins: [
    react(),
    contentSecurityPolicyPlugin(() => policyHosts(mode)),
    iconStylesPlugin(
      fileURLToPath(new URL('./src', import.meta.url)),
      fileURLToPath(new URL('./node_modules/.cache/pelvarin-icons', import.meta.url)),
    ),
    preloadAppChunkPlugin(bootModule),
    screenOnlyFilesPlugin(screenOnlyFiles),
    portalSimPlugin(),
    VitePWA({
      // the app registers the worker itself, and only in a browser
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: false,
      workbox: {
        // a new worker takes over open pages at once, so pictures are cached from the first visit
        clientsClaim: true,
        skipWaiting: true,
        // the app shell and every file start-up reads (the city list too) are kept, so the app
        // starts without the network; service calls always go to the network
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,json}'],
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter((entry) => !screenOnlyFiles.has(entry.url)),
            warnings: [],
          }),
        ],
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/(v5|weather|pray|sport|global|maas|config|images|__sim)\//],
        runtimeCaching: [
          {
            // the files left out of the first download (names change with their content)
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: 'app-files', cacheableResponse: { statuses: [200] } },
          },
          {
            // pictures are kept on disk: served from the cache first, fetched once
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: {
              // named in src/platform/pictureCache.ts too, which empties it at sign-out
              cacheName: 'app-images',
              expiration: {
                maxEntries: pictureCacheEntries,
                maxAgeSeconds: pictureCacheDays * 24 * 60 * 60,
                purgeOnQuotaError: true,
              },
              // an opaque reply (status 0) may be a failure: it is never kept
              cacheableResponse: { statuses: [200] },
              plugins: [otherOriginPictures, pictureBytesBudget],
            },
          },
        ],
      },
    }),
  ],
  build: {
    target: 'es2022',
    // the shipped app carries no map of its sources
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: launchChunk, debugName: 'launch' }],
        },
      },
    },
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
}));
