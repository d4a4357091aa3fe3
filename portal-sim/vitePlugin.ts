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

/** Serves the portal simulator from the Vite dev and preview servers, on the app's own origin. */
export function portalSimPlugin(): Plugin {
  const { app } = createSimApp();
  const listener = getRequestListener(app.fetch);
  const middleware: Connect.NextHandleFunction = (req, res, next) => {
    const url = req.url ?? '';
    if (!servicePrefixes.some((prefix) => isUnder(url, prefix))) return next();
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
