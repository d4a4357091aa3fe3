import { getRequestListener } from '@hono/node-server';
import type { Connect, Plugin } from 'vite';
import { createSimApp } from './app.ts';

const servicePrefixes = [
  '/v5/',
  '/weather',
  '/pray',
  '/sport/',
  '/global/',
  '/maas/',
  '/config/',
  '/ads/',
  '/images/',
  '/clips/',
  '/common/',
  '/push/',
  '/tracker/',
  '/__sim/',
];

/** A prefix without a closing "/" names one path: "/pray" is not "/pray-times", an app page. */
function isUnder(url: string, prefix: string): boolean {
  if (prefix.endsWith('/')) return url.startsWith(prefix);
  return url === prefix || url.startsWith(`${prefix}?`) || url.startsWith(`${prefix}/`);
}

// the web host's video files share "/video/" with the app's video pages: only the files go to it
const videoFile = /^\/video\/\d{1,12}\.mp4(?:\?|$)/;

/** Serves the portal simulator from the Vite dev and preview servers, on the app's own origin. */
export function portalSimPlugin(): Plugin {
  const { app } = createSimApp();
  const listener = getRequestListener(app.fetch);
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? '';
    if (!videoFile.test(url) && !servicePrefixes.some((prefix) => isUnder(url, prefix))) return next();
    void listener(req, res);
  };
  return {
    name: 'portal-sim',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
