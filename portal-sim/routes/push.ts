/*
 * Keeps simulated devices per test scope and passes test events straight to their open streams.
 * Registration stores a record under a new id, and the device routes look it up by that id,
 * answering 404 when the scope does not have it. An event stream adds a callback to its device's
 * record for as long as the connection lasts, and the send control calls those callbacks directly,
 * so an event is lost on a device that is not listening.
 */
import type { Context, Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { SimRoutes } from '../app.ts';
import type { SimControls } from '../faults.ts';
import { ScopedState } from '../state.ts';

// A stand-in for the push service. A device registers under the app's identifier and gets a
// subscription id; it keeps its tags here and listens on an event stream. Tests steer it through
// "/__sim/push/…": send a notification to the devices of their scope, open one, or change the
// subscription, and read back each device's tags and how each foreground notification ended.

interface Completion {
  notificationId: string;
  shown: boolean;
}

interface PushDevice {
  id: string;
  appId: string;
  /** The platform's token of a device that registered with one (a browser has none). */
  token: string | null;
  /**
   * Starts as true and is changed by the device's own PUT or by a "subscription" event. It is only
   * recorded and reported: delivery goes by the listeners.
   */
  subscribed: boolean;
  tags: Record<string, string>;
  completions: Completion[];
  /**
   * One callback per open event stream, so a device connected twice has two.
   */
  listeners: Set<(event: object) => void>;
}

interface PushState {
  devices: Map<string, PushDevice>;
  /**
   * Number for the next device id. It belongs to the scope's state, so each scope counts from 1
   * and starts over after a reset.
   */
  next: number;
}

const appIdShape = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

export const pushRoutes: SimRoutes = (app: Hono, controls: SimControls) => {
  const state = new ScopedState<PushState>(controls, () => ({ devices: new Map(), next: 1 }));

  const device = (c: Context): PushDevice | undefined => state.of(c).devices.get(c.req.param('id') ?? '');

  app.post('/push/v1/apps/:appId/devices', async (c) => {
    const appId = c.req.param('appId');
    if (!appIdShape.test(appId)) return c.json({ error: 'unknown app' }, 400);
    // A missing or unreadable body becomes null and the device still registers, just without a
    // token.
    const body = (await c.req.json().catch(() => null)) as { token?: unknown } | null;
    const token = typeof body?.token === 'string' && body.token !== '' ? body.token : null;
    const s = state.of(c);
    // The counter is padded to keep the usual identifier shape: the first device gets
    // "0d7e0001-5a1c-4b2e-9f30-" and then the last 12 characters of the app id.
    const id = `0d7e${String(s.next++).padStart(4, '0')}-5a1c-4b2e-9f30-${appId.slice(-12)}`;
    s.devices.set(id, {
      id,
      appId,
      token,
      subscribed: true,
      tags: {},
      completions: [],
      listeners: new Set(),
    });
    return c.json({ id, subscribed: true });
  });

  app.get('/push/v1/devices/:id/events', (c) => {
    const found = device(c);
    if (!found) return c.json({ error: 'unknown device' }, 404);
    return streamSSE(c, async (stream) => {
      // The write is not awaited, so a slow reader cannot hold up the send control that calls
      // this.
      const send = (event: object) => void stream.writeSSE({ data: JSON.stringify(event) });
      // Added before the ready event goes out, so a client that has seen "ready" misses nothing
      // sent afterwards.
      found.listeners.add(send);
      await stream.writeSSE({ event: 'ready', data: '{}' });
      // Returning from the callback would close the stream, so it waits here until the client
      // disconnects and then removes its listener.
      await new Promise<void>((resolve) => stream.onAbort(resolve));
      found.listeners.delete(send);
    });
  });

  app.get('/push/v1/devices/:id/tags', (c) => {
    const found = device(c);
    return found ? c.json(found.tags) : c.json({ error: 'unknown device' }, 404);
  });

  app.put('/push/v1/devices/:id/tags', async (c) => {
    const found = device(c);
    if (!found) return c.json({ error: 'unknown device' }, 404);
    const tags = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!tags || typeof tags !== 'object' || Object.values(tags).some((v) => typeof v !== 'string')) {
      return c.json({ error: 'tags must be texts' }, 400);
    }
    // Merges instead of replacing: tags not named in the request keep their values, and an empty
    // object changes nothing.
    Object.assign(found.tags, tags);
    return c.json({ success: true });
  });

  app.put('/push/v1/devices/:id', async (c) => {
    const found = device(c);
    if (!found) return c.json({ error: 'unknown device' }, 404);
    const body = (await c.req.json().catch(() => null)) as { subscribed?: unknown } | null;
    if (typeof body?.subscribed !== 'boolean') return c.json({ error: 'subscribed must be a bool' }, 400);
    found.subscribed = body.subscribed;
    return c.json({ success: true });
  });

  app.post('/push/v1/devices/:id/completions', async (c) => {
    const found = device(c);
    if (!found) return c.json({ error: 'unknown device' }, 404);
    const body = (await c.req.json().catch(() => null)) as Partial<Completion> | null;
    if (typeof body?.notificationId !== 'string' || typeof body.shown !== 'boolean') {
      return c.json({ error: 'bad completion' }, 400);
    }
    // Copies just the two checked fields, so anything else in the body is not stored.
    found.completions.push({ notificationId: body.notificationId, shown: body.shown });
    return c.json({ success: true });
  });

  // Test controls: {"type": "notification" | "opened", "notification": {…}} or
  // {"type": "subscription", "isSubscribed": bool}; answers how many listening devices got it.
  app.post('/__sim/push/send', async (c) => {
    const event = (await c.req.json()) as { type?: string; isSubscribed?: boolean };
    let delivered = 0;
    // The subscription flag changes on every device of the scope, listening or not. The count goes
    // up once per callback, so a device with two open streams adds 2 and one with none adds 0.
    for (const found of state.of(c).devices.values()) {
      if (event.type === 'subscription' && typeof event.isSubscribed === 'boolean') {
        found.subscribed = event.isSubscribed;
      }
      for (const listener of found.listeners) {
        listener(event);
        delivered++;
      }
    }
    return c.json({ delivered });
  });

  // The listeners are functions in a Set, which JSON cannot show, so their number is sent as
  // "listening".
  app.get('/__sim/push/devices', (c) =>
    c.json(
      [...state.of(c).devices.values()].map(
        ({ id, appId, token, subscribed, tags, completions, listeners }) => ({
          id,
          appId,
          token,
          subscribed,
          tags,
          completions,
          listening: listeners.size,
        }),
      ),
    ),
  );
};
