/*
 * Checks which client plainHttpTransport picks for a GET, given the address scheme and whether a
 * native client exists. Both clients are fakes that answer without a network, and the web one is
 * reached through an inner transport that passes straight on.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeHttp } from '../../platform/nativeHttp';
import type { ApiTransport } from './apiClient';
import { HttpResponse } from './httpResponse';
import { plainHttpTransport } from './plainHttp';

const webReply = (uri: URL) =>
  new HttpResponse(200, 'OK', {}, new Uint8Array(), { method: 'GET', url: uri, headers: {} });

describe('plainHttpTransport', () => {
  const inner: ApiTransport = { get: (plainGet, uri, headers) => plainGet(uri, headers) };
  const plainGet = vi.fn(async (uri: URL) => webReply(uri));
  const native: NativeHttp = {
    request: vi.fn(async () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: '{"a":1}',
    })),
  };

  it.each([
    ['a plain-HTTP request on a device', true, 'http://servis.example/weather', 'native'],
    ['a secure request on a device', true, 'https://servis.example/weather', 'web'],
    ['a plain-HTTP request in the browser', false, 'http://servis.example/weather', 'web'],
  ])('sends %s through the %s client', async (_, onDevice, address, expected) => {
    // The cases share both mocks, so a call left over from an earlier case would make the call
    // count below report native for a web case.
    vi.mocked(native.request).mockClear();
    plainGet.mockClear();
    const transport = plainHttpTransport(inner, () => (onDevice ? native : null));
    const reply = await transport.get!(plainGet, new URL(address), { device: '{}' });
    expect(vi.mocked(native.request).mock.calls.length > 0 ? 'native' : 'web').toBe(expected);
    if (expected === 'native') {
      // The fake spells the name Content-Type; sendNatively lower-cases reply header names, hence
      // the small form here.
      expect(reply.headers['content-type']).toBe('application/json');
      expect(new TextDecoder().decode(reply.bodyBytes)).toBe('{"a":1}');
    }
  });
});
