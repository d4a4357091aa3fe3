// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSimApp } from './app.ts';
import { expectedApplicationId } from './deviceCheck.ts';
import { testDevice } from './testClient.ts';

const device = testDevice;

/**
 * Everything the data service demands of a request. Tests spread this object and override one
 * header, so a refusal can only come from that header.
 */
const dataHeaders = {
  'application-id': expectedApplicationId,
  'x-device': JSON.stringify(device),
  'x-locale': 'tr_TR',
};

/**
 * The body is parsed whatever the status, so a reply that is not JSON fails the test right here.
 */
async function json(response: Response) {
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('portal simulator', () => {
  // No service takes this path, so it falls through to the catch-all under /v5. The valid headers
  // matter: without them the header check would answer 400 first.
  it('answers the data service in its error envelope', async () => {
    const { app } = createSimApp();
    const reply = await json(await app.request('/v5/app/nothing/here.json', { headers: dataHeaders }));
    expect(reply).toEqual({ status: 404, body: { Success: 'Bulunamadı: /v5/app/nothing/here.json' } });
  });

  // Each row spoils a single header and names a piece of the message it must cause. An empty
  // header is reported as missing, and a uuid sent as a number is refused by the key's name.
  it.each([
    ['without "application-id"', { ...dataHeaders, 'application-id': '' }, '"application-id" başlığı eksik'],
    ['with another application', { ...dataHeaders, 'application-id': 'x' }, 'tanınmayan'],
    ['without "x-device"', { ...dataHeaders, 'x-device': '' }, '"x-device" başlığı eksik'],
    ['with a device that is not JSON', { ...dataHeaders, 'x-device': '{model' }, 'JSON değil'],
    [
      'with a device lacking a key',
      { ...dataHeaders, 'x-device': JSON.stringify({ ...device, uuid: 1 }) },
      '"uuid"',
    ],
    ['without "x-locale"', { ...dataHeaders, 'x-locale': '' }, '"x-locale" başlığı eksik'],
  ])('refuses a data-service request %s with a clear 400', async (_case, headers, message) => {
    const { app } = createSimApp();
    // The path is one that would give 404 with good headers, so a 400 shows the check runs before
    // the routes.
    const reply = await json(await app.request('/v5/app/nothing/here.json', { headers }));
    expect(reply.status).toBe(400);
    expect(reply.body.Success).toContain(message);
  });

  it('serves the remote configuration as a map of texts', async () => {
    const { app } = createSimApp();
    // No data-service headers are sent: the check guards only paths under /v5.
    const reply = await json(await app.request('/config/remote.json'));
    expect(reply.status).toBe(200);
    // Even the structured issue_config has to arrive as JSON text, and the review count as '15',
    // not a number.
    expect(Object.values(reply.body).every((value) => typeof value === 'string')).toBe(true);
    expect(reply.body.app_review_count).toBe('15');
  });

  it('records the headers of each request for tests', async () => {
    const { app, controls } = createSimApp();
    await app.request('/v5/app/x.json', { headers: { ...dataHeaders, 'member-id': '42' } });
    expect(controls.requests.at(-1)?.headers).toMatchObject({ 'member-id': '42', 'x-locale': 'tr_TR' });
    // The listing does not contain itself: the control endpoints answer before the middleware
    // registered after them is reached. The request it does show had no handler of its own, so
    // unanswered paths are recorded too.
    const listed = (await (await app.request('/__sim/requests')).json()) as Array<{ path: string }>;
    expect(listed.map((request) => request.path)).toEqual(['/v5/app/x.json']);
  });

  describe('fault controls', () => {
    // Builds a new simulator for each call, so a fault cannot leak into another test. The fault
    // goes in through the HTTP control, as the end-to-end tests send it, and the returned request
    // function asks the same app, where the fault is stored.
    async function withFault(fault: Record<string, unknown>, headers: Record<string, string> = {}) {
      const { app } = createSimApp();
      await app.request('/__sim/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
      return { app, request: () => app.request('/config/remote.json', { headers }) };
    }

    it('fails a path with a status and message', async () => {
      const { request } = await withFault({
        path: '/config/remote.json',
        status: 503,
        message: 'Bakımdayız',
      });
      expect(await json(await request())).toEqual({ status: 503, body: { Success: 'Bakımdayız' } });
    });

    it('sends a malformed body', async () => {
      const { request } = await withFault({ path: '/config/*', malformed: true });
      const reply = await request();
      expect(reply.status).toBe(200);
      await expect(reply.json()).rejects.toThrow();
    });

    it('sends the normal body under another content type', async () => {
      const { request } = await withFault({ path: '/config/remote.json', contentType: 'text/html' });
      const reply = await request();
      expect(reply.headers.get('content-type')).toBe('text/html');
      expect(JSON.parse(await reply.text()).app_review_count).toBe('15');
    });

    // An empty text must count as a given body, not as an absent one. That row sets neither status
    // nor type, and so expects 200 and the usual JSON type.
    it.each([
      ['an empty body', { body: '' }, 200, '', 'application/json; charset=utf-8'],
      [
        'an error page',
        { body: '<html><body>Bad Gateway</body></html>', status: 502, contentType: 'text/html' },
        502,
        '<html><body>Bad Gateway</body></html>',
        'text/html',
      ],
    ])('sends %s as given', async (_, fault, status, body, contentType) => {
      const { request } = await withFault({ path: '/config/remote.json', ...fault });
      const reply = await request();
      expect([reply.status, await reply.text(), reply.headers.get('content-type')]).toEqual([
        status,
        body,
        contentType,
      ]);
    });

    it.each([
      ['a top-level field', 'app_review_count', 15],
      ['a field below a list', 'stages.1.name', null],
    ])('replaces %s of the normal body', async (_, field, value) => {
      const { request } = await withFault({ path: '/config/remote.json', replace: { field, value } });
      const body = (await (await request()).json()) as Record<string, unknown>;
      // Walks the dotted field through the reply: for stages.1.name it takes stages, then entry 1,
      // then name. A field that was left out would give undefined, which does not equal the
      // expected null.
      const [first, ...rest] = field.split('.');
      const replaced = rest.reduce<unknown>(
        (inner, step) => (inner as Record<string, unknown>)[step],
        body[first as string],
      );
      expect(replaced).toEqual(value);
      // More than one key shows that the rest of the normal body came along with the replaced
      // field.
      expect(Object.keys(body).length).toBeGreaterThan(1);
    });

    it('delays a reply', async () => {
      const { request } = await withFault({ path: '/config/remote.json', delayMs: 120 });
      const started = Date.now();
      await request();
      // The bound lies 20 ms below the delay of 120, which leaves room for a timer that fires
      // slightly early.
      expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    });

    // The scope is given once by header and twice by cookie, and both ways must be understood.
    // Scope b asks first and gets 200 without using up the single count; the first request of
    // scope a then takes the 500, and the second finds the fault spent.
    it('applies a fault the given number of times, and only within its scope', async () => {
      const { app } = await withFault({ path: '/config/remote.json', status: 500, times: 1, scope: 'a' });
      const other = await app.request('/config/remote.json', { headers: { 'x-sim-scope': 'b' } });
      const first = await app.request('/config/remote.json', { headers: { cookie: 'sim-scope=a' } });
      const second = await app.request('/config/remote.json', { headers: { cookie: 'sim-scope=a' } });
      expect([other.status, first.status, second.status]).toEqual([200, 500, 200]);
    });

    it('is cleared by reset', async () => {
      const { app, request } = await withFault({ path: '/config/remote.json', status: 500 });
      // Neither the fault nor the reset names a scope here, and the same app is asked again
      // afterwards.
      await app.request('/__sim/reset', { method: 'POST' });
      expect((await request()).status).toBe(200);
    });
  });
});
