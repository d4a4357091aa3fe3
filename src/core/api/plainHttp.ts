import type { NativeHttp } from '../../platform/nativeHttp';
import type { ApiTransport } from './apiClient';
import { encodeBody, type HttpHeaders, HttpResponse, type PostBody } from './httpResponse';

// The developer's service answers over plain HTTP. The app's web view loads no plain-HTTP content at
// all; on a device such a request goes through the native HTTP client instead, which the Android
// network security settings admit for that service's host alone.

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

/**
 * `inner` for every request, except plain-HTTP ones when the device has a native client (`native`),
 * which that client sends; read per request, as start-up hands the client over after this is built.
 */
export function plainHttpTransport(inner: ApiTransport, native: () => NativeHttp | null): ApiTransport {
  const natively = (uri: URL) => (uri.protocol === 'http:' ? native() : null);
  return {
    get: (plainGet, uri, headers) => {
      const client = natively(uri);
      return client
        ? sendNatively(client, 'GET', uri, undefined, headers)
        : (inner.get?.(plainGet, uri, headers) ?? plainGet(uri, headers));
    },
    post: (plainPost, uri, body, headers) => {
      const client = natively(uri);
      return client
        ? sendNatively(client, 'POST', uri, body, headers)
        : (inner.post?.(plainPost, uri, body, headers) ?? plainPost(uri, body, headers));
    },
  };
}
