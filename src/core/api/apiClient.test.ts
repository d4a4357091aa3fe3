/*
 * Pins down the behaviour of `ApiClient` with a fake HTTP layer that records what is sent and
 * answers as each test decides. A call builds its URL, asks the header provider, goes through the
 * cache and an optional transport, and its outcome is mapped to an envelope and logged. Most
 * failures therefore show up as an envelope that is not ok, while an unparsable URL rejects the
 * await. The later groups cover the time limit, the log's capacity and the replies that arrive
 * after a session has ended. Time is controlled either by an injected clock, for the cache, or by
 * fake timers, for the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  type ApiTransport,
  buildRequestUri,
  cacheFor,
  mergeHeaders,
  requestLogCapacity,
  toStringMap,
} from './apiClient';
import { FetchResponse, fromHttpResponse, mapApiResponse } from './fetchResponse';
import { type HttpHeaders, HttpResponse, type PlainHttp, type PostBody } from './httpResponse';
import { logText } from './requestLogText';

/**
 * Has no trailing slash, and paths are appended without one being added, so `news.json` ends up as
 * `appnews.json`.
 */
const base = 'https://data.pelvarin.example/v5/app';

function reply(uri: URL, status = 200, body = '{"ok":true}'): HttpResponse {
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  return new HttpResponse(status, status === 200 ? 'OK' : 'Error', headers, new TextEncoder().encode(body), {
    method: 'GET',
    url: uri,
    headers: {},
  });
}

interface Sent {
  method: string;
  url: string;
  headers: HttpHeaders;
  body?: PostBody;
}

/**
 * Each call is recorded before the answer is asked for, so `sent` also lists requests that fail or
 * never finish. Without an argument every request gets a 200 with a small JSON body.
 */
function fakeHttp(answer: (uri: URL) => HttpResponse | Promise<HttpResponse> = (uri) => reply(uri)) {
  const sent: Sent[] = [];
  // the answer carries the request as it was sent, like a real reply
  async function respond(method: string, uri: URL, headers: HttpHeaders): Promise<HttpResponse> {
    const answered = await answer(uri);
    return new HttpResponse(
      answered.statusCode,
      answered.reasonPhrase,
      answered.headers,
      answered.bodyBytes,
      {
        method,
        url: uri,
        headers,
      },
    );
  }
  const http: PlainHttp = {
    get: (uri, headers) => {
      sent.push({ method: 'GET', url: uri.href, headers });
      return respond('GET', uri, headers);
    },
    post: (uri, body, headers) => {
      sent.push({ method: 'POST', url: uri.href, headers, body });
      return respond('POST', uri, headers);
    },
    send: (method, uri, body, headers) => {
      sent.push({ method, url: uri.href, headers, body });
      return respond(method, uri, headers);
    },
  };
  return { http, sent };
}

/**
 * Builds a quiet client whose mapper keeps the plain response. An omitted transport or clock is
 * passed on as undefined, which leaves the client to its defaults.
 */
function client(
  http: PlainHttp,
  options: {
    transport?: ApiTransport;
    headers?: () => Promise<Record<string, unknown>>;
    now?: () => number;
  } = {},
) {
  return new ApiClient<FetchResponse>(base, fromHttpResponse, options.headers ?? (async () => ({})), {
    verbose: false,
    http,
    transport: options.transport,
    now: options.now,
    timeLimitMs,
  });
}

/**
 * Declared below the helper that uses it, which works because the helper's body first runs inside
 * a test, after the whole module has been evaluated.
 */
const timeLimitMs = 30_000;

// Fake timers left on would freeze the `waitFor` and timeouts of the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('URL building', () => {
  // The rows fix two rules that are easy to break. A query map with entries replaces the path's
  // own query entirely, so `?a=1` with `b: 2` gives `?b=2` and not both, while an empty map counts
  // as none. Values are form-encoded as UTF-8: in `iş ilanı` the space becomes `+` and `ş` becomes
  // `%C5%9F`.
  it.each([
    ['a path with a slash is appended as is', '/news/home5.json', undefined, `${base}/news/home5.json`],
    ['a path without a slash gets none added', 'news.json', undefined, `${base}news.json`],
    [
      'an absolute path is used whole',
      'https://web.pelvarin.example/global/v2/adsconfig.json.aspx',
      undefined,
      'https://web.pelvarin.example/global/v2/adsconfig.json.aspx',
    ],
    ['the query map replaces the path query', '/list.json?a=1', { b: 2 }, `${base}/list.json?b=2`],
    ['an empty query map keeps the path query', '/list.json?a=1', {}, `${base}/list.json?a=1`],
    ['no query map keeps the path query', '/list.json?a=1', undefined, `${base}/list.json?a=1`],
    [
      'values are sent as texts, absent as "null"',
      '/x',
      { n: 3, z: null, t: true },
      `${base}/x?n=3&z=null&t=true`,
    ],
    ['values are form-encoded', '/x', { q: 'iş ilanı' }, `${base}/x?q=i%C5%9F+ilan%C4%B1`],
  ])('%s', (_, path, query, expected) => {
    expect(buildRequestUri(base, path, query).href).toBe(expected);
  });

  // `HTTP/1.json` is a relative path here and is appended to the base.
  it('treats only a lower-case "http" start as absolute', () => {
    expect(buildRequestUri('https://h.example/api/', 'HTTP/1.json').href).toBe(
      'https://h.example/api/HTTP/1.json',
    );
  });

  it('fails the await for an unparsable URL instead of returning an envelope', async () => {
    const { http } = fakeHttp();
    // With an empty base the URL is just `/relative`, which cannot be parsed without a host. The
    // throw comes before anything is logged.
    const api = new ApiClient<FetchResponse>('', fromHttpResponse, async () => ({}), {
      verbose: false,
      http,
    });
    await expect(api.get('/relative')).rejects.toThrow(TypeError);
    expect(api.logs).toHaveLength(0);
  });
});

describe('headers', () => {
  it('merges in order, later names winning, everything as text', () => {
    expect(mergeHeaders([{ a: '1', b: 2 }, {}, { b: 'call', c: true }])).toEqual({
      a: '1',
      b: 'call',
      c: 'true',
    });
  });

  // Null stands for "nothing to send", for a missing map and an empty one alike. A key whose value
  // is undefined is kept and sent as the text `null`.
  it.each([
    [undefined, null],
    [{}, null],
    [
      { a: 1, b: undefined },
      { a: '1', b: 'null' },
    ],
  ])('toStringMap(%j) is %j', (input, expected) => {
    expect(toStringMap(input)).toEqual(expected);
  });

  it('sends the provider headers with the call headers winning', async () => {
    const { http, sent } = fakeHttp();
    const provider = vi.fn(async () => ({ 'x-locale': 'tr_TR', device: 'provider' }));
    const api = client(http, { headers: provider });
    await api.get('/a', { headers: { device: 'call' } });
    await api.get('/a');
    // The provider is asked again for every request, so a header that changes between calls, such
    // as a locale, takes effect on the next one.
    expect(provider).toHaveBeenCalledTimes(2);
    expect(sent[0]?.headers).toEqual({ 'x-locale': 'tr_TR', device: 'call' });
  });

  it('ends with an error envelope when the header provider fails', async () => {
    const { http, sent } = fakeHttp();
    const api = client(http, {
      headers: async () => {
        throw new Error('no device info');
      },
    });
    const result = await api.get('/a');
    // Headers are gathered before sending, so their failure means that no request leaves, yet the
    // caller still gets an envelope and the log an entry.
    expect(sent).toHaveLength(0);
    expect(result.isOk).toBe(false);
    expect(result.message).toBe('Error: no device info');
    expect(api.logs[0]?.error).toBe('Error: no device info');
  });
});

describe('cache', () => {
  it('serves a second call within the duration from cache, logs it as cached and decodes again', async () => {
    let now = 1_000_000;
    const { http, sent } = fakeHttp();
    const api = client(http, { now: () => now });
    const first = await api.get('/table.json', { cacheOption: cacheFor(10_000) });
    // The entry is now 9,999 ms old, one millisecond inside its 10,000 ms.
    now += 9_999;
    const second = await api.get('/table.json', { cacheOption: cacheFor(10_000) });
    expect(sent).toHaveLength(1);
    expect(second.data).toEqual({ ok: true });
    // Equal but not the same object: the cached reply is decoded anew, so a caller that changes
    // its data cannot alter what the next caller gets.
    expect(second.data).not.toBe(first.data);
    expect(api.logs.map((entry) => entry.fromCache)).toEqual([false, true]);
    expect(logText(api.logs[1]!)).toMatch(/elapsed: \d+ms \(cached\)\n/);
  });

  it('sends again once the entry is stale', async () => {
    let now = 0;
    const { http, sent } = fakeHttp();
    const api = client(http, { now: () => now });
    await api.get('/t', { cacheOption: cacheFor(10_000) });
    // An age equal to the duration already counts as stale; together with the 9,999 ms case this
    // fixes the boundary.
    now += 10_000;
    await api.get('/t', { cacheOption: cacheFor(10_000) });
    expect(sent).toHaveLength(2);
  });

  it('evicts the entry on a call with duration 0', async () => {
    const { http, sent } = fakeHttp();
    const api = client(http);
    await api.get('/t', { cacheOption: cacheFor(60_000) });
    // A call without a cache option has duration 0. It skips the stored reply and also removes it,
    // so the third call has to send again even though its 60 seconds have not passed.
    await api.get('/t');
    await api.get('/t', { cacheOption: cacheFor(60_000) });
    expect(sent).toHaveLength(3);
  });

  it('keys by the full URL with its query, without the fragment', async () => {
    const { http, sent } = fakeHttp();
    const api = client(http);
    const option = { cacheOption: cacheFor(60_000) };
    await api.get('/t', { ...option, query: { id: 1 } });
    await api.get('/t', { ...option, query: { id: 2 } });
    // The fragment is not part of the key, so this matches the first call's entry and sends
    // nothing.
    await api.get('/t#top', { ...option, query: { id: 1 } });
    expect(sent.map((request) => request.url)).toEqual([`${base}/t?id=1`, `${base}/t?id=2`]);
  });

  it.each([400, 500, 503])('does not cache a %i reply', async (status) => {
    const { http, sent } = fakeHttp((uri) => reply(uri, status));
    const api = client(http);
    // An hour's duration would easily cover the second call, so two requests prove that the failed
    // reply was not stored.
    const first = await api.get('/t', { cacheOption: cacheFor(3_600_000) });
    await api.get('/t', { cacheOption: cacheFor(3_600_000) });
    expect(first.isOk).toBe(false);
    expect(sent).toHaveLength(2);
  });
});

describe('time limits', () => {
  const never = () => new Promise<HttpResponse>(() => {});
  // a sender that runs the plain call elsewhere, as the service clients' senders do
  const relaying: ApiTransport = {
    get: (plainGet, uri, headers) => plainGet(uri, headers),
    post: (plainPost, uri, body, headers) => plainPost(uri, body, headers),
  };
  // Never runs the plain function it is handed, so aborting the HTTP call could not end it; the
  // limit has to cover the transport as well.
  const stalling: ApiTransport = { get: never, post: never };

  it.each([
    ['get', 'the client itself', undefined],
    ['post', 'the client itself', undefined],
    ['get', 'a relaying transport', relaying],
    ['post', 'a relaying transport', relaying],
    ['get', 'a transport that never answers', stalling],
    ['post', 'a transport that never answers', stalling],
  ] as const)(
    'ends a %s sent by %s at the time limit with an error envelope',
    async (method, _, transport) => {
      // Must come before the call, so that the limit's timer is created on the fake clock.
      vi.useFakeTimers();
      const { http } = fakeHttp(never);
      const api = client(http, { transport });
      const pending = method === 'get' ? api.get('/slow') : api.post('/slow', { a: '1' });
      let settled: FetchResponse | undefined;
      // The result is noted through a callback because awaiting it here would hang: the clock
      // moves just when the test advances it.
      void pending.then((result) => {
        settled = result;
      });
      // At 29,999 ms the call is still open, and the next millisecond ends it, so the limit is
      // neither early nor late.
      await vi.advanceTimersByTimeAsync(timeLimitMs - 1);
      expect(settled).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled?.isOk).toBe(false);
      expect(settled?.message).toMatch(/TimeoutException/);
      expect(api.logs.map((entry) => entry.error)).toEqual([expect.stringMatching(/30 seconds/)]);
    },
  );

  it('aborts the plain call a relaying transport runs', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const http: PlainHttp = {
      // The relaying transport passes on just the URI and headers, so the signal arrives here only
      // if the client built it into the plain function it handed over.
      get: (_uri, _headers, given) => {
        signal = given;
        return never();
      },
      post: never,
      send: never,
    };
    const api = client(http, { transport: relaying });
    void api.get('/slow');
    await vi.advanceTimersByTimeAsync(timeLimitMs);
    expect(signal?.aborted).toBe(true);
  });
});

describe('transport and methods', () => {
  // The transport sees the finished URI, base path included, and the merged headers. What it
  // passes to the plain function is what gets sent.
  it('hands GET and POST to the transport with the plain function, URI, body and headers', async () => {
    const { http, sent } = fakeHttp();
    const calls: string[] = [];
    const transport: ApiTransport = {
      get: (plainGet, uri, headers) => {
        calls.push(`GET ${uri.pathname}`);
        return plainGet(uri, headers);
      },
      post: (plainPost, uri, body, headers) => {
        calls.push(`POST ${uri.pathname}`);
        return plainPost(uri, body, headers);
      },
    };
    const api = client(http, { transport, headers: async () => ({ h: '1' }) });
    await api.get('/g');
    await api.post('/p.aspx', { email: 'a@b.example' });
    expect(calls).toEqual(['GET /v5/app/g', 'POST /v5/app/p.aspx']);
    expect(sent[1]).toEqual({
      method: 'POST',
      url: `${base}/p.aspx`,
      headers: { h: '1' },
      body: { email: 'a@b.example' },
    });
  });

  it('gives a transport failure to the mapper as an error and logs it on the error stream', async () => {
    const { http } = fakeHttp(() => Promise.reject(new TypeError('Failed to fetch')));
    const api = client(http);
    const errors: string[] = [];
    const answered: string[] = [];
    // The two streams are separate: a failed call reaches the error listeners and not the response
    // listeners.
    api.onError((entry) => errors.push(entry.error ?? ''));
    api.onResponse((entry) => answered.push(entry.url ?? ''));
    const result = await api.get('/a');
    expect(result).toMatchObject({
      data: null,
      isOk: false,
      message: 'TypeError: Failed to fetch',
      httpResponse: null,
    });
    expect(errors).toEqual(['TypeError: Failed to fetch']);
    expect(answered).toEqual([]);
  });

  it('logs and maps a synchronous mapper failure as an error envelope', async () => {
    const { http } = fakeHttp();
    const api = new ApiClient<FetchResponse>(
      base,
      (response, error, uri) => {
        // Throws just for a real response. The client then calls the mapper a second time with the
        // error and no response, and that call yields the envelope.
        if (response) throw new Error('bad shape');
        return new FetchResponse(null, uri, false, String(error), null);
      },
      async () => ({}),
      { verbose: false, http },
    );
    const result = await api.get('/a');
    expect(result.message).toBe('Error: bad shape');
    // The reply is logged before it is mapped, so a single call leaves two entries here: the
    // answer as received, then the mapper's failure.
    expect(api.logs.map((entry) => (entry.error === null ? 'response' : 'error'))).toEqual([
      'response',
      'error',
    ]);
  });

  // Each body arrives with status 200, so the failure comes from decoding or mapping alone. The
  // envelope's message stays null, and the details go to the log's error entry.
  it.each([
    ['malformed JSON', '{"HeadlinesTop": [ {"ID": 1, '],
    ['an empty body', ''],
    ['a "Success" that is not a text', '{"Success": 3}'],
    ['a list whose first element is no object', '[1, 2]'],
  ])('answers %s with one failure envelope and one error entry', async (_, body) => {
    const { http } = fakeHttp((uri) => reply(uri, 200, body));
    const api = new ApiClient(
      base,
      (response, error, uri) => mapApiResponse(response, error, uri),
      async () => ({}),
      {
        verbose: false,
        http,
      },
    );
    const result = await api.get('/a');
    expect(result).toMatchObject({ isOk: false, message: null });
    expect(api.logs.map((entry) => (entry.error === null ? 'response' : 'error'))).toEqual([
      'response',
      'error',
    ]);
  });

  it(`keeps the latest ${requestLogCapacity} entries and forgets them all on request`, async () => {
    const { http } = fakeHttp();
    const api = client(http);
    // Three calls more than fit: `/n/0` to `/n/2` are pushed out, so the oldest entry left is
    // `/n/3`.
    for (let call = 0; call < requestLogCapacity + 3; call += 1) await api.get(`/n/${call}`);
    expect(api.logs).toHaveLength(requestLogCapacity);
    expect(api.logs[0]?.url).toBe(`${base}/n/3`);
    expect(api.logs.at(-1)?.url).toBe(`${base}/n/${requestLogCapacity + 2}`);
    api.clearLogs();
    expect(api.logs).toEqual([]);
  });

  it('prints each entry in pieces only when verbose', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { http } = fakeHttp();
    await client(http).get('/quiet');
    expect(print).not.toHaveBeenCalled();
    await new ApiClient(base, fromHttpResponse, async () => ({}), { http }).get('/loud');
    // the text form loads apart, so the print comes a moment after the reply
    await vi.waitFor(() => expect(print.mock.calls.map(([line]) => line)).toContain(`url: ${base}/loud`));
    // Checked again because printing lags behind the reply: the earlier check could have passed
    // just because the quiet client's print had not come yet.
    expect(print.mock.calls.map(([line]) => line)).not.toContain(`url: ${base}/quiet`);
  });
});

describe('the end of a session', () => {
  // Replies are held back until the test releases them, and `memberId` is read at each request.
  // The `member-id` header marks a request as belonging to a session; with a null id the header is
  // left out.
  function sessionClient(memberId: () => string | null) {
    const pending: Array<() => void> = [];
    const { http } = fakeHttp(
      (uri) => new Promise<HttpResponse>((resolve) => pending.push(() => resolve(reply(uri)))),
    );
    const api = new ApiClient<FetchResponse>(
      base,
      fromHttpResponse,
      async () => {
        const id = memberId();
        return id === null ? {} : { 'member-id': id };
      },
      { verbose: false, http, timeLimitMs, sessionHeader: 'member-id' },
    );
    return { api, pending };
  }

  it('drops a member reply still on the way, unlogged, and keeps a reply of nobody’s request', async () => {
    let member: string | null = '1001';
    const { api, pending } = sessionClient(() => member);
    const inbox = api.get('/inbox');
    // The request must have gone out with its member header before `member` is cleared, or it
    // would count as nobody's.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    member = null;
    const news = api.get('/news');
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    api.endSession();
    // Both replies arrive after the session has ended, so the header sent with each request is the
    // one thing that decides its fate.
    for (const answer of pending) answer();
    const [dropped, kept] = await Promise.all([inbox, news]);
    expect(dropped.isOk).toBe(false);
    expect(dropped.data).toBeNull();
    expect(kept.isOk).toBe(true);
    // The dropped reply leaves no entry, so a member's data does not stay in the log after the
    // session.
    expect(api.logs.map((entry) => entry.url)).toEqual([`${base}/news`]);
  });

  it('keeps the replies of the next session', async () => {
    const { api, pending } = sessionClient(() => '1002');
    // Ending a session affects just the requests already under way; one started afterwards is
    // answered and logged as usual, even with a member header.
    api.endSession();
    const inbox = api.get('/inbox');
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending[0]!();
    expect((await inbox).isOk).toBe(true);
    expect(api.logs).toHaveLength(1);
  });
});
