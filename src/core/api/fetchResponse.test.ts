/*
 * Checks how a reply's bytes become decoded data, how that data is wrapped in an envelope, and
 * which inputs throw instead. Replies built by the `response` helper go straight to the body
 * decoder or to one of the two mappers; the reason-phrase cases start from a fetch `Response` and
 * pass through `readFetchResponse` first. The two mappers keep different contracts, above all in
 * where a transport error ends up. The shared fixtures are only read, so the cases do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest';
import { decodeAscii, decodeLatin1 } from './charsets';
import {
  ApiResponse,
  DataTypeError,
  dataAs,
  dataAsList,
  dataAsMap,
  FetchResponse,
  fromHttpResponse,
  mapApiResponse,
} from './fetchResponse';
import { HttpResponse, readFetchResponse } from './httpResponse';
import { decodeResponseBody } from './responseBody';

const uri = new URL('https://data.pelvarin.example/v5/app/x.json');

function response(
  contentType: string | undefined,
  body: string | number[],
  status = 200,
  reason: string | null = 'OK',
) {
  // A string body is encoded as UTF-8 whatever the content type declares, so a case that needs
  // Latin-1 or malformed bytes must pass them as numbers.
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body);
  // Without a content type the header is left out altogether, which is a different case from an
  // empty value.
  const headers: Record<string, string> = contentType === undefined ? {} : { 'content-type': contentType };
  return new HttpResponse(status, reason, headers, bytes, { method: 'GET', url: uri, headers: {} });
}

describe('decodeResponseBody', () => {
  // The "ğ" row travels as the bytes C4 9F: read by its declared ISO-8859-1 it would come back as
  // two characters, so it passes only when JSON ignores the charset.
  it.each([
    ['a JSON list', 'application/json; charset=utf-8', '[1,2.5,"ş"]', [1, 2.5, 'ş']],
    ['a JSON object', 'application/json', '{"a":{"b":null}}', { a: { b: null } }],
    ['a JSON text', 'application/json', '"metin"', 'metin'],
    ['a JSON number', 'application/json', '42', 42],
    ['a JSON bool', 'application/json', 'true', true],
    ['JavaScript as JSON', 'application/javascript', '{"a":1}', { a: 1 }],
    ['JSON whatever the charset says', 'application/json; charset=iso-8859-1', '["ğ"]', ['ğ']],
    ['HTML without a charset as Latin-1', 'text/html', [0x63, 0x61, 0x66, 0xe9], 'café'],
    ['no content type as Latin-1', undefined, [0x80, 0x9f], '\u0080\u009f'],
    ['an unknown charset as Latin-1', 'text/plain; charset=koi8-r', [0xff], 'ÿ'],
    ['a Latin-1 name', 'text/plain; charset="ISO-8859-1"', [0xe7], 'ç'],
    ['UTF-8 text', 'text/plain; charset=UTF-8', 'Çankırı', 'Çankırı'],
    ['ASCII text', 'text/plain; charset=us-ascii', 'plain', 'plain'],
  ])('decodes %s', (_, contentType, body, expected) => {
    expect(decodeResponseBody(response(contentType, body))).toEqual(expected);
  });

  // In the malformed JSON row C3 opens a two-byte sequence and 28 cannot continue it. A lenient
  // decoder would put U+FFFD there and the JSON would then parse, so the row holds the decoder to
  // strict UTF-8.
  it.each([
    ['JSON that does not parse', 'application/json', '{"a": ', SyntaxError],
    ['JSON with malformed UTF-8', 'application/json', [0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d], Error],
    ['UTF-8 text with a bad byte', 'text/plain; charset=utf-8', [0xff], Error],
    ['ASCII text with a byte above 127', 'text/plain; charset=ascii', [0x61, 0x80], Error],
  ])('fails on %s', (_, contentType, body, kind) => {
    expect(() => decodeResponseBody(response(contentType, body))).toThrow(kind);
  });

  it('decodes Latin-1 as ISO-8859-1, not windows-1252', () => {
    // All 256 values are tried because the two sets differ only in 0x80 to 0x9F; ordinary accented
    // letters would not tell them apart.
    const everyByte = Uint8Array.from({ length: 256 }, (_, index) => index);
    const text = decodeLatin1(everyByte);
    expect([...text].map((char) => char.charCodeAt(0))).toEqual([...everyByte]);
    // windows-1252 would give "€" here
    expect(decodeLatin1(Uint8Array.of(0x80))).toBe('\u0080');
    // 127 is the highest byte ASCII accepts; the failing row above uses 0x80, the first one
    // refused.
    expect(decodeAscii(Uint8Array.of(0x7f))).toBe('\u007f');
  });
});

describe('mapApiResponse', () => {
  // `isOk` follows the status, not the body: the 400 reply stays a failure though it carries
  // "Success". The message comes from a map's "Success" or the first element's "Message"; when
  // that is absent or null the reason phrase stands in, and with no phrase it is null.
  it.each([
    ['400 {"Success": "x"}', response('application/json', '{"Success":"x"}', 400, 'Bad Request'), false, 'x'],
    ['200 [{"Message": "y"}]', response('application/json', '[{"Message":"y"}]'), true, 'y'],
    ['200 []', response('application/json', '[]'), true, 'OK'],
    ['200 [{}]', response('application/json', '[{"Message":null}]'), true, 'OK'],
    ['200 {"Success": null}', response('application/json', '{"Success":null,"Records":[]}'), true, 'OK'],
    ['200 text', response('text/html; charset=utf-8', '<p>x</p>'), true, 'OK'],
    ['204 without a reason phrase', response('application/json', '{}', 204, null), true, null],
  ])('%s gives isOk %s and message %j', async (_, reply, isOk, message) => {
    const result = await mapApiResponse(reply, null, uri);
    expect(result).toBeInstanceOf(ApiResponse);
    expect(result).toMatchObject({ isOk, message, uri, httpResponse: null });
  });

  it.each([
    ['a "Success" that is not text', '{"Success":5}'],
    ['a first element that is not a map', '["a"]'],
    ['a "Message" that is not text', '[{"Message":true}]'],
    ['a body that does not parse', '[{'],
  ])('rejects on %s', async (_, body) => {
    // `ApiClient` awaits its mapper inside a try, so such a rejection leads to a second mapper
    // call with the error and no response, and the caller still gets an envelope.
    await expect(mapApiResponse(response('application/json', body), null, uri)).rejects.toThrow();
  });

  it('puts a transport error into data and leaves message and uri empty', async () => {
    // With the message null, `failureText` falls back to the client's own wording, so the
    // technical text kept in `data` is not what the member reads.
    const result = await mapApiResponse(null, new TypeError('Failed to fetch'), uri);
    expect(result).toMatchObject({
      data: 'TypeError: Failed to fetch',
      isOk: false,
      message: null,
      uri: null,
    });
    // With neither a response nor an error, `data` is the four-letter text "null", not the null
    // value.
    expect((await mapApiResponse(null, null, uri)).data).toBe('null');
  });
});

describe('the reason phrase', () => {
  it.each([
    ['the standard phrase when the transport gives none', 503, '', 'Service Unavailable'],
    ['the standard phrase of a client error', 404, '', 'Not Found'],
    ["the transport's own phrase when it has one", 503, 'Down For Maintenance', 'Down For Maintenance'],
    ['none for a status without a standard phrase', 599, '', null],
  ])('is %s', async (_name, status, statusText, phrase) => {
    // An empty status text is what fetch gives over HTTP/2, which carries no reason phrase.
    const reply = new Response('{}', { status, statusText, headers: { 'content-type': 'application/json' } });
    const response = await readFetchResponse(reply, { method: 'GET', url: uri, headers: {} });
    expect(response.reasonPhrase).toBe(phrase);
    // The body is an empty map with no "Success", so the phrase itself must come through as the
    // message.
    expect((await mapApiResponse(response, null, uri)).message).toBe(phrase);
  });
});

describe('fromHttpResponse', () => {
  it('keeps the raw response and the reason phrase', () => {
    const reply = response('application/json', '{"a":1}', 201, 'Created');
    expect(fromHttpResponse(reply, null, uri)).toMatchObject({
      data: { a: 1 },
      isOk: true,
      message: 'Created',
      httpResponse: reply,
      uri,
    });
  });

  it('puts a transport error into message and leaves data empty', () => {
    // The reverse of `mapApiResponse`: here the error's text is the message, `data` is null and
    // the address is kept.
    const result = fromHttpResponse(null, new Error('refused'), uri);
    expect(result).toMatchObject({
      data: null,
      isOk: false,
      message: 'Error: refused',
      httpResponse: null,
      uri,
    });
  });

  it('throws on a body it cannot decode, for the client to catch', () => {
    expect(() => fromHttpResponse(response('text/plain; charset=ascii', [0xc4]), null, uri)).toThrow();
  });

  it('prints data, isOk, message and the response after a no-break space', () => {
    // The space after "httpResponse:" is U+00A0 while the others are ordinary ones; typing a plain
    // space in the expected text would fail the comparison.
    const text = new FetchResponse({ a: [1, null] }, uri, false, 'm', null).toString();
    expect(text).toBe(
      'FetchResponse(data: {a: [1, null]}, isOk: false, message: m, httpResponse:\u00a0null)',
    );
  });
});

describe('data casts', () => {
  const map = new FetchResponse({ Records: [] }, uri, true, null, null);
  const list = new FetchResponse([{ ID: 1 }], uri, true, null, null);

  it('returns the data in the asked shape', () => {
    expect(dataAsMap(map).Records).toEqual([]);
    expect(dataAsList(list)).toHaveLength(1);
    // The guard decides whether the data passes and narrows its type; the name given last serves
    // the error text.
    expect(
      dataAs(
        new FetchResponse('t', uri, true, null, null),
        (d): d is string => typeof d === 'string',
        'String',
      ),
    ).toBe('t');
  });

  // A null body throws as well, so a caller has to look at `isOk` before casting, as
  // `loadOnlineMembersCount` does.
  it.each([
    [
      'dataAsMap on a list',
      () => dataAsMap(list),
      'data<List<dynamic>> is not subtype of Map<String, dynamic>',
    ],
    [
      'dataAsList on a map',
      () => dataAsList(map),
      'data<Map<String, dynamic>> is not subtype of List<dynamic>',
    ],
    [
      'dataAsMap on none',
      () => dataAsMap(new FetchResponse(null, uri, false, 'x', null)),
      'data<Null> is not subtype of Map<String, dynamic>',
    ],
    [
      'dataAs on an integer',
      () =>
        dataAs(
          new FetchResponse(3, uri, true, null, null),
          (d): d is string => typeof d === 'string',
          'String',
        ),
      'data<int> is not subtype of String',
    ],
  ])('%s throws dataTypeError', (_, cast, message) => {
    // The cast runs once for each expectation, so every row must be a function that can be called
    // again with the same outcome.
    expect(cast).toThrow(DataTypeError);
    expect(cast).toThrow(message);
  });
});
