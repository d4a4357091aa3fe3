import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { ApiTransport } from '../core/api/apiClient';
import { encodeBody, type HttpHeaders, HttpResponse, type PostBody } from '../core/api/httpResponse';

// The developer's service answers over plain HTTP. The app's web view loads no plain-HTTP content at
// all; on a device such a request goes through the native HTTP client instead, which the Android
// network security settings admit for that service's host alone.

export interface NativeHttp {
  request(options: {
    url: string;
    method: string;
    headers: HttpHeaders;
    data?: string;
    responseType: 'text';
  }): Promise<{ status: number; headers: Record<string, string>; data: unknown }>;
}

async function sendNatively(
  native: NativeHttp,
  method: string,
  uri: URL,
  body: PostBody | undefined,
  headers: HttpHeaders,
): Promise<HttpResponse> {
  const [encoded, sentHeaders] = encodeBody(body, headers);
  const reply = await native.request({
    url: uri.href,
    method,
    headers: sentHeaders,
    data: typeof encoded === 'string' ? encoded : undefined,
    responseType: 'text',
  });
  const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? '');
  const replyHeaders = Object.fromEntries(
    Object.entries(reply.headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  return new HttpResponse(reply.status, null, replyHeaders, new TextEncoder().encode(text), {
    method,
    url: uri,
    headers: sentHeaders,
  });
}

/** `inner` for every request, except plain-HTTP ones on a device, which the native client sends. */
export function plainHttpTransport(
  inner: ApiTransport,
  onDevice: boolean = Capacitor.isNativePlatform(),
  native: NativeHttp = CapacitorHttp as NativeHttp,
): ApiTransport {
  const natively = (uri: URL) => onDevice && uri.protocol === 'http:';
  return {
    get: (plainGet, uri, headers) =>
      natively(uri)
        ? sendNatively(native, 'GET', uri, undefined, headers)
        : (inner.get?.(plainGet, uri, headers) ?? plainGet(uri, headers)),
    post: (plainPost, uri, body, headers) =>
      natively(uri)
        ? sendNatively(native, 'POST', uri, body, headers)
        : (inner.post?.(plainPost, uri, body, headers) ?? plainPost(uri, body, headers)),
  };
}
