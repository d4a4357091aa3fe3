// The HTTP layer under `ApiClient`: one response shape for the client, its mapper and its log, and the
// plain GET and POST over `fetch`. The body is kept as bytes so a cached reply can be decoded again.

export type HttpHeaders = Readonly<Record<string, string>>;

/** A form (sent form-encoded) or a text (sent as is, UTF-8). */
export type PostBody = Readonly<Record<string, string>> | string;

export interface HttpRequestInfo {
  readonly method: string;
  readonly url: URL;
  readonly headers: HttpHeaders;
}

export class HttpResponse {
  constructor(
    readonly statusCode: number,
    readonly reasonPhrase: string | null,
    /** Names in lower case. */
    readonly headers: HttpHeaders,
    readonly bodyBytes: Uint8Array,
    readonly request: HttpRequestInfo,
  ) {}

  toString(): string {
    return `HttpResponse(${this.statusCode} ${this.reasonPhrase ?? ''}, ${this.request.method} ${this.request.url.href})`;
  }
}

export type PlainGet = (uri: URL, headers: HttpHeaders, signal?: AbortSignal) => Promise<HttpResponse>;
export type PlainPost = (
  uri: URL,
  body: PostBody | undefined,
  headers: HttpHeaders,
  signal?: AbortSignal,
) => Promise<HttpResponse>;

export interface PlainHttp {
  get: PlainGet;
  post: PlainPost;
  /** DELETE, PUT, HEAD and PATCH. */
  send(method: string, uri: URL, body: PostBody | undefined, headers: HttpHeaders): Promise<HttpResponse>;
}

const formType = 'application/x-www-form-urlencoded; charset=utf-8';
const textType = 'text/plain; charset=utf-8';

function hasHeader(headers: HttpHeaders, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/** The request body and the content type it implies when the caller gave none. */
export function encodeBody(
  body: PostBody | undefined,
  headers: HttpHeaders,
): [BodyInit | undefined, HttpHeaders] {
  if (body === undefined) return [undefined, headers];
  const form = typeof body !== 'string';
  const encoded = form ? new URLSearchParams(Object.entries(body)).toString() : body;
  if (hasHeader(headers, 'content-type')) return [encoded, headers];
  return [encoded, { ...headers, 'content-type': form ? formType : textType }];
}

const standardReasonPhrases: Readonly<Record<number, string>> = {
  100: 'Continue',
  101: 'Switching Protocols',
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Content Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  421: 'Misdirected Request',
  422: 'Unprocessable Content',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  511: 'Network Authentication Required',
};

/** The transport's reason phrase; HTTP/2 and later carry none, so then the standard one of the status. */
export function reasonPhraseOf(status: number, statusText: string): string | null {
  return statusText !== '' ? statusText : (standardReasonPhrases[status] ?? null);
}

export async function readFetchResponse(reply: Response, request: HttpRequestInfo): Promise<HttpResponse> {
  const bytes = new Uint8Array(await reply.arrayBuffer());
  return new HttpResponse(
    reply.status,
    reasonPhraseOf(reply.status, reply.statusText),
    Object.fromEntries(reply.headers),
    bytes,
    request,
  );
}

export async function fetchHttp(
  method: string,
  uri: URL,
  body: PostBody | undefined,
  headers: HttpHeaders,
  signal?: AbortSignal,
): Promise<HttpResponse> {
  const [encoded, sentHeaders] = encodeBody(body, headers);
  const reply = await fetch(uri, { method, headers: sentHeaders, body: encoded, signal, cache: 'no-store' });
  return readFetchResponse(reply, { method, url: uri, headers: sentHeaders });
}

export const fetchPlainHttp: PlainHttp = {
  get: (uri, headers, signal) => fetchHttp('GET', uri, undefined, headers, signal),
  post: (uri, body, headers, signal) => fetchHttp('POST', uri, body, headers, signal),
  send: (method, uri, body, headers) => fetchHttp(method, uri, method === 'HEAD' ? undefined : body, headers),
};
