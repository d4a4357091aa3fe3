// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app.ts';

const scoped = (scope: string) => ({ 'x-sim-scope': scope });

/**
 * Sends the scope as a header, so what a control call changes is stored for that scope. The
 * default "a" matches the scoped('a') reads in the tests below.
 */
async function post(app: ReturnType<typeof createSimApp>['app'], path: string, body: unknown, scope = 'a') {
  return app.request(path, {
    method: 'POST',
    headers: { ...scoped(scope), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('ads', () => {
  it('serves the ad file as laid-out text, never as JSON', async () => {
    const { app } = createSimApp();
    const reply = await app.request('http://sim.test/global/v2/adsconfig.json.aspx?v=1');
    expect(reply.headers.get('content-type')).toBe('text/plain; charset=utf-8');
    const text = await reply.text();
    // Needs a line break followed by indentation, so compact JSON would fail here even though it
    // parses to the same value.
    expect(text).toMatch(/\n\s+"banner"/);
    expect(JSON.parse(text).banner.custom[0]).toEqual({
      zone: ['masthead'],
      url: 'http://sim.test/ads/house/masthead',
      size: '320x100',
    });
  });

  // The filled reply is 300x250 because the route takes the first entry of "300x250,320x50". A
  // no-fill is still a 200; only "fail" changes the HTTP status.
  it.each([
    ['fill', 200, { fill: true, width: 300, height: 250 }],
    ['no-fill', 200, { fill: false, code: 3, message: 'No fill.' }],
    ['fail', 500, { fill: false, code: 0, message: 'Internal error.' }],
  ])('answers a banner request as steered: %s', async (fill, status, body) => {
    const { app } = createSimApp();
    await post(app, '/__sim/ads', { banner: fill });
    const reply = await app.request('/ads/v1/request?format=banner&unit=u&sizes=300x250,320x50', {
      headers: scoped('a'),
    });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toEqual(body);
    // another scope is not steered
    const other = await app.request('/ads/v1/request?format=banner&unit=u&sizes=300x250', {
      headers: scoped('b'),
    });
    // Scope "b" was never steered, so it still gets the default "fill".
    expect(await other.json()).toEqual({ fill: true, width: 300, height: 250 });
  });

  it('changes remote configuration keys for one scope only', async () => {
    const { app } = createSimApp();
    // A null takes the key out of the served configuration instead of being served as null, which
    // is why the check below uses "in".
    await post(app, '/__sim/remote-config', { consents_form: 'true', admob_managers: null });
    const mine = await (await app.request('/config/remote.json', { headers: scoped('a') })).json();
    const theirs = await (await app.request('/config/remote.json', { headers: scoped('b') })).json();
    expect(mine.consents_form).toBe('true');
    expect('admob_managers' in mine).toBe(false);
    expect(theirs.consents_form).toBe('false');
    // This value is itself a JSON string inside the JSON reply, so it has to be parsed a second
    // time.
    expect(JSON.parse(theirs.admob_banner_config).sticky.enabled).toBe(true);
  });
});
