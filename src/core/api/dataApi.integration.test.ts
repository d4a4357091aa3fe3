// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSimApp } from '../../../portal-sim/app';
import type { RecordedRequest } from '../../../portal-sim/faults';
import { testDeviceInfo } from '../../testing/testDeviceInfo';
import { setDeviceInfo } from '../appGlobals';
import { setCurrentMemberId, setRegisteredDeviceId } from './apiIdentity';
import { createDataApi, createExtrasApi } from './dataApi';

// The service clients against the portal simulator over real HTTP.

const device = testDeviceInfo();

/**
 * One simulator serves every test below, so recorded requests and planted faults would carry over
 * if they were not reset before each one.
 */
const { app, controls } = createSimApp();
let server: ReturnType<typeof serve>;
let host = '';

beforeAll(async () => {
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port. The promise resolves in the listening callback, so
    // the address is read only once the server is bound.
    server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve());
  });
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setDeviceInfo(device);
});

afterAll(() => {
  server.close();
});

// The two identifiers are module state in apiIdentity and outlive a test; left set, they would
// show up in the headers of the next one.
beforeEach(() => {
  controls.reset();
  setCurrentMemberId(null);
  setRegisteredDeviceId(null);
});

function lastRequest(): RecordedRequest {
  const request = controls.requests.at(-1);
  if (!request) throw new Error('nothing reached the simulator');
  return request;
}

/**
 * The path must be the full one the server sees, with the "/v5/app" that createDataApi puts before
 * each request path.
 */
function fault(fields: Record<string, unknown>, path = '/v5/app/probe.json') {
  controls.faults.unshift({ path, ...fields });
}

describe('dataApi against the simulator', () => {
  it('sends every data-service header, and the two identifiers only once they are known', async () => {
    const api = createDataApi(host);
    await api.get('/probe.json', { query: { v: 1 } });
    const before = lastRequest().headers;
    expect(before['application-id']).toBe('3d2a0c57-8e1b-4f60-9a3c-5b7e0d1c8f42');
    expect(JSON.parse(before['x-device'] ?? '')).toEqual(device.toJson());
    // Comparing parsed objects would accept another key order or spacing; this pins the exact
    // header text.
    expect(before['x-device']).toBe(JSON.stringify(device.toJson()));
    expect(before['x-locale']).toMatch(/^[a-z]{2}(_[A-Z]{2})?$/);
    expect(before).not.toHaveProperty('member-id');
    expect(before).not.toHaveProperty('device-id');

    // The same client is kept on purpose: its header provider runs for each request, so
    // identifiers set after its creation still reach the next one.
    setRegisteredDeviceId('D-77');
    setCurrentMemberId('4242');
    await api.get('/probe.json');
    expect(lastRequest().headers).toMatchObject({ 'member-id': '4242', 'device-id': 'D-77' });

    setCurrentMemberId(null);
    setRegisteredDeviceId(null);
    await api.post('/probe.aspx', { a: '1' });
    expect(lastRequest().headers).not.toHaveProperty('member-id');
    expect(lastRequest().headers).not.toHaveProperty('device-id');
    expect(lastRequest().body).toBe('a=1');
  });

  it.each([
    ['a 500 with {"Success": "x"}', { status: 500, message: 'x' }, false, 'x'],
    ['a 400 with [{"Message": "y"}]', { status: 400, message: 'y', listMessage: true }, false, 'y'],
  ])('reads %s as isOk %s with message %j', async (_, shape, isOk, message) => {
    fault(shape);
    const result = await createDataApi(host).get('/probe.json');
    expect(result).toMatchObject({ isOk, message, httpResponse: null });
  });

  it('answers a malformed JSON body with a failure envelope, logged once as an error', async () => {
    fault({ malformed: true });
    const api = createDataApi(host);
    const result = await api.get('/probe.json');
    expect(result).toMatchObject({ isOk: false, message: null });
    expect(String(result.data)).toMatch(/SyntaxError/);
    // The reply is logged before the mapper reads it, so the 200 comes first. The parse error then
    // lands in the catch of sendRequest, which adds a second entry without a status.
    expect(api.logs.map((entry) => [entry.status, entry.error === null])).toEqual([
      [200, true],
      [null, false],
    ]);
  });

  it('gives a good body as text under a wrong content type', async () => {
    // A body declared as text is not parsed, so even valid JSON arrives in data as a string.
    fault({ contentType: 'text/plain' }, '/v5/app/news/home5.json');
    const result = await createDataApi(host).get('/news/home5.json');
    expect(result.isOk).toBe(true);
    expect(typeof result.data).toBe('string');
  });

  it('keeps the text of an error page out of the failure envelope', async () => {
    fault({ contentType: 'text/html' });
    const result = await createDataApi(host).get('/probe.json');
    expect(result).toMatchObject({ isOk: false, data: null, message: null });
  });

  it('puts an unreachable host into data, with no message', async () => {
    // Relies on nothing listening on port 9: fetch then rejects with a TypeError, and the mapper
    // gets that error with no response.
    const result = await createDataApi('http://127.0.0.1:9').get('/probe.json');
    expect(result).toMatchObject({ isOk: false, message: null, uri: null });
    expect(String(result.data)).toMatch(/TypeError/);
  });

  it('is refused by the simulator without the device description', async () => {
    setDeviceInfo(device);
    const api = createExtrasApi(host);
    // The extras client has the bare host as its base, so the path spells out "/v5/app" itself. It
    // sends only the device header, hence the refusal that names application-id.
    const result = await api.get('/v5/app/probe.json');
    expect(result.isOk).toBe(false);
    expect(result.data).toMatchObject({ Success: expect.stringContaining('application-id') });
  });
});

describe('extrasApi against the simulator', () => {
  it('sends the device header and carries a transport error in message', async () => {
    // The query value goes in as the number 34 and is turned into text by toStringMap, so the
    // server sees '34'.
    await createExtrasApi(host).get('/weather', { query: { city: 34 } });
    expect(lastRequest().headers.device).toBe(device.toHeader());
    expect(lastRequest().query).toEqual({ city: '34' });
    // The same dead port as above, but this envelope carries the error text in message and leaves
    // data null, the reverse of the data client.
    const failed = await createExtrasApi('http://127.0.0.1:9').get('/weather');
    expect(failed).toMatchObject({ data: null, isOk: false, httpResponse: null });
    expect(failed.message).toMatch(/TypeError/);
  });
});
