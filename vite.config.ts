import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { iconStylesPlugin } from './build/iconStyles.ts';
import { launchChunks, preloadAppChunkPlugin } from './build/launchChunks.ts';
import { portalSimPlugin } from './portal-sim/vitePlugin.ts';

// Pictures are kept on disk by the service worker: served from its cache first, fetched once.
const imageCacheDays = 30;
const imageCacheEntries = 800;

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

const launchChunk = launchChunks(
  fileURLToPath(new URL('./src/app/main.tsx', import.meta.url)),
  fileURLToPath(new URL('./src/app/boot.tsx', import.meta.url)),
);

// The dev and preview servers also serve the portal simulator; a production build is only the app.
export default defineConfig({
  plugins: [
    react(),
    iconStylesPlugin(fileURLToPath(new URL('./src', import.meta.url))),
    preloadAppChunkPlugin(),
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
              // an opaque reply (status 0) may be a failure: it is never kept
              cacheableResponse: { statuses: [200] },
              plugins: [otherOriginPictures],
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
});
