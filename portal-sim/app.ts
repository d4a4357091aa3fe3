import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import remoteConfig from './data/remote-config.json' with { type: 'json' };
import { dataServiceCheck } from './deviceCheck';
import { type Fault, faultMiddleware, requestScope, SimControls } from './faults';
import { adRoutes } from './routes/ads';
import { articleRoutes } from './routes/articles';
import { commentRoutes } from './routes/comments';
import { listRoutes } from './routes/lists';
import { mediaRoutes } from './routes/media';
import { memberRoutes } from './routes/members';
import { newsHomeRoutes } from './routes/newsHome';
import { pictureRoutes } from './routes/pictures';
import { ScopedState } from './state';

// The stand-in for every service the app talks to. One origin serves all of them; their paths do
// not collide:
//   /v5/app/…            the portal's data service (and /v5/news, /v5/media statistics)
//   /weather, /pray, /sport/league/…   the developer's service
//   /global/v2/…, /maas/app/…          the portal's web host
//   /config/remote.json  the remote configuration map
//   /ads/…               the ad network the browser build asks in place of the mobile-ads SDK
//   /images/…            pictures used in the sample content
//   /clips/…             the sample video the media pages play
//   /__sim/…             controls for tests: faults, recorded requests, reset

const here = fileURLToPath(new URL('.', import.meta.url));
const imagesDir = join(here, 'public', 'images');

const imageTypes: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
};

/** Each service module adds its endpoints to the simulator. */
export type SimRoutes = (app: Hono, controls: SimControls) => void;

const serviceRoutes: SimRoutes[] = [
  newsHomeRoutes,
  articleRoutes,
  listRoutes,
  commentRoutes,
  memberRoutes,
  pictureRoutes,
  mediaRoutes,
  adRoutes,
];

export function createSimApp(controls = new SimControls()): { app: Hono; controls: SimControls } {
  const app = new Hono();

  app.use(
    '*',
    cors({
      origin: (origin) => origin,
      allowHeaders: [
        'application-id',
        'x-device',
        'x-locale',
        'member-id',
        'device-id',
        'device',
        'content-type',
        'authorization',
        'x-sim-scope',
      ],
      allowMethods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
      credentials: true,
      maxAge: 600,
    }),
  );

  // the services declare their charset; a JSON reply without one would be read as Latin-1 text
  app.use('*', async (c, next) => {
    await next();
    if (c.res.headers.get('content-type') === 'application/json') {
      c.res.headers.set('content-type', 'application/json; charset=utf-8');
    }
  });

  app.post('/__sim/faults', async (c) => {
    const fault = (await c.req.json()) as Fault;
    controls.faults.unshift({ ...fault, scope: fault.scope ?? requestScope(c) });
    return c.json({ ok: true });
  });
  app.delete('/__sim/faults', (c) => {
    const scope = requestScope(c);
    controls.faults = scope === undefined ? [] : controls.faults.filter((fault) => fault.scope !== scope);
    return c.json({ ok: true });
  });
  app.get('/__sim/requests', (c) => {
    const scope = requestScope(c);
    return c.json(controls.requests.filter((request) => scope === undefined || request.scope === scope));
  });
  app.post('/__sim/reset', (c) => {
    controls.reset(requestScope(c));
    return c.json({ ok: true });
  });

  app.use('*', faultMiddleware(controls));

  // tests change keys of the remote configuration for their own scope: {key: text value or null}
  const remoteOverrides = new ScopedState<Record<string, string | null>>(controls, () => ({}));
  app.post('/__sim/remote-config', async (c) => {
    Object.assign(remoteOverrides.of(c), (await c.req.json()) as Record<string, string | null>);
    return c.json({ ok: true });
  });
  app.get('/config/remote.json', (c) => {
    const values: Record<string, string> = { ...remoteConfig };
    for (const [key, value] of Object.entries(remoteOverrides.of(c))) {
      if (value === null) delete values[key];
      else values[key] = value;
    }
    return c.json(values);
  });

  app.get('/images/:name', async (c) => {
    const name = normalize(c.req.param('name'));
    if (name.includes('/') || name.includes('\\') || name.startsWith('.')) return c.notFound();
    const type = imageTypes[extname(name)];
    if (!type) return c.notFound();
    try {
      const bytes = await readFile(join(imagesDir, name));
      return c.body(bytes, 200, { 'content-type': type, 'cache-control': 'public, max-age=86400' });
    } catch {
      return c.notFound();
    }
  });

  app.use('/v5/*', dataServiceCheck());
  for (const routes of serviceRoutes) routes(app, controls);

  app.all('/v5/*', (c) => c.json({ Success: `Bulunamadı: ${c.req.path}` }, 404));

  return { app, controls };
}
