// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app.ts';
import { trackerPath, trackerToken } from './issueTracker.ts';

/**
 * Has the lower-case 8-4-4-4-12 shape that registration demands; "not-an-app" below lacks it and
 * gets 400.
 */
const appId = 'c41f8a2e-6d3b-4e97-8a10-5f2b7d9e3c64';

describe('push service stand-in', () => {
  it('registers a device, keeps its tags and streams what a test sends', async () => {
    const { app } = createSimApp();
    const json = (init?: RequestInit) => ({ ...init, headers: { 'content-type': 'application/json' } });
    expect((await app.request('/push/v1/apps/not-an-app/devices', { method: 'POST' })).status).toBe(400);
    // Registration is sent without a body, which the route accepts as a device with no token.
    const { id } = (await (
      await app.request(`/push/v1/apps/${appId}/devices`, { method: 'POST' })
    ).json()) as {
      id: string;
    };
    await app.request(`/push/v1/devices/${id}/tags`, json({ method: 'PUT', body: '{"news":"false"}' }));
    expect(await (await app.request(`/push/v1/devices/${id}/tags`)).json()).toEqual({ news: 'false' });
    // A number as a tag value is refused, as tags must be texts.
    expect(
      (await app.request(`/push/v1/devices/${id}/tags`, json({ method: 'PUT', body: '{"news":1}' }))).status,
    ).toBe(400);

    // The stream must be open before the send, because events are not kept for later listeners.
    // The route adds its listener before it writes the ready event, so once that has been read the
    // device is sure to be counted.
    const stream = await app.request(`/push/v1/devices/${id}/events`);
    const reader = stream.body!.getReader();
    await reader.read(); // the ready event
    const sent = await app.request(
      '/__sim/push/send',
      json({ method: 'POST', body: '{"type":"opened","notification":{"notificationId":"x"}}' }),
    );
    expect(await sent.json()).toEqual({ delivered: 1 });
    const chunk = new TextDecoder().decode((await reader.read()).value);
    expect(chunk).toContain('"type":"opened"');
    // The route holds the stream open until the client leaves, so the test has to end it.
    await reader.cancel();
  });
});

describe('issue tracker stand-in', () => {
  // Each refused row is wrong in one respect only, so its status points to a single cause: no
  // token 401, unreadable body 400, readable JSON without a report 422.
  it.each([
    ['no token', {}, '{"body":"x"}', 401],
    ['a body that is no JSON', { authorization: `Bearer ${trackerToken}` }, 'body=x', 400],
    ['no report', { authorization: `Bearer ${trackerToken}` }, '{"title":"x"}', 422],
    ['a report', { authorization: `Bearer ${trackerToken}` }, '{"body":"### Feedback"}', 201],
  ])('%s: %d', async (_name, headers, body, status) => {
    const { app } = createSimApp();
    expect((await app.request(trackerPath, { method: 'POST', headers, body })).status).toBe(status);
  });
});
