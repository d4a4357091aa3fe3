import { serve } from '@hono/node-server';
import { createSimApp } from './app.ts';

// The simulator on its own port, for pointing a build (or another client) at it from elsewhere.
const port = Number(process.env.SIM_PORT ?? 5174);
serve({ fetch: createSimApp().app.fetch, port }, () => {
  console.log(`portal simulator on http://localhost:${port}`);
});
