import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import remoteConfig from './data/remote-config.json' with { type: 'json' };
import { dataServiceCheck } from './deviceCheck.ts';
import { type Fault, faultMiddleware, requestScope, SimControls } from './faults.ts';
import { adRoutes } from './routes/ads.ts';
import { articleRoutes } from './routes/articles.ts';
import { commentRoutes } from './routes/comments.ts';
import { contactRoutes } from './routes/contacts.ts';
import { extrasRoutes } from './routes/extras.ts';
import { forumRoutes } from './routes/forum.ts';
import { inboxRoutes } from './routes/inbox.ts';
import { issueTrackerRoutes, trackerPath, trackerToken } from './routes/issueTracker.ts';
import { kovaneRoutes } from './routes/kovane.ts';
import { listRoutes } from './routes/lists.ts';
import { liveRoutes } from './routes/live.ts';
import { mediaRoutes } from './routes/media.ts';
import { memberRoutes } from './routes/members.ts';
import { newsHomeRoutes } from './routes/newsHome.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { pictureRoutes } from './routes/pictures.ts';
import { pushRoutes } from './routes/push.ts';
import { salaryRoutes } from './routes/salary.ts';
import { ScopedState } from './state.ts';

// The stand-in for every service the app talks to. One origin serves all of them; their paths do
// not collide:
//   /v5/app/…            the portal's data service (and /v5/news, /v5/media statistics)
//   /weather, /pray, /sport/league/…   the developer's service
//   /global/v2/…, /maas/app/…, /video/<id>.mp4   the portal's web host
//   /config/remote.json  the remote configuration map
//   /push/v1/…           the push service
//   /tracker/…           the issue tracker that feedback is filed in
//   /ads/…               the ad network the browser build asks in place of the mobile-ads SDK
//   /images/…            pictures used in the sample content
//   /clips/…             the video ad's clip, the live stream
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
  forumRoutes,
  kovaneRoutes,
  memberRoutes,
  contactRoutes,
  inboxRoutes,
  pictureRoutes,
  mediaRoutes,
  liveRoutes,
  pushRoutes,
  issueTrackerRoutes,
  notificationRoutes,
  adRoutes,
  extrasRoutes,
  salaryRoutes,
];

/** Feedback is filed with the simulator's own tracker, on whichever origin it is served. */
function issueConfigOf(c: Context): string {
  return JSON.stringify({
    enabled: true,
    token: trackerToken,
    endpoint: `${new URL(c.req.url).origin}${trackerPath}`,
    payload: { title: 'Uygulama geri bildirimi', labels: ['geribildirim', 'mobil'] },
  });
}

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
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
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
    const values: Record<string, string> = { ...remoteConfig, issue_config: issueConfigOf(c) };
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
