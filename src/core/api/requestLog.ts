import { charsetOf, decodeTextLeniently } from './charsets';
import type { HttpHeaders, HttpResponse, PostBody } from './httpResponse';

// One entry per answered or failed request; its text form (requestLogText.ts) is for the console and
// the fetch-logs screen. Credentials never reach that text: two header values and the password fields
// of form bodies are masked.

export const logMask = '••••••••';
export const maskedHeaders = new Set(['application-id', 'authorization']);
const maskedFormFields = new Set(['password', 'parola', 'parola2']);
function maskPostBody(body: PostBody | undefined): PostBody | undefined {
  if (body === undefined || typeof body === 'string') return body;
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [
      name,
      maskedFormFields.has(name.toLowerCase()) ? logMask : value,
    ]),
  );
}

interface EntryFields {
  status?: number | null;
  method?: string | null;
  url?: string | null;
  date?: Date | null;
  postBody?: PostBody | null;
  requestHeaders?: HttpHeaders;
  responseHeaders?: HttpHeaders;
  responseBody?: string | (() => string);
  error?: string | null;
  stackTrace?: string | null;
  elapsedMs?: number | null;
  fromCache?: boolean;
}

export class RequestLogEntry {
  readonly status: number | null;
  readonly method: string | null;
  readonly url: string | null;
  readonly date: Date | null;
  readonly postBody: PostBody | null;
  readonly requestHeaders: HttpHeaders;
  readonly responseHeaders: HttpHeaders;
  readonly error: string | null;
  readonly stackTrace: string | null;
  readonly elapsedMs: number | null;
  readonly fromCache: boolean;
  private body: string | (() => string);

  constructor(fields: EntryFields) {
    this.status = fields.status ?? null;
    this.method = fields.method ?? null;
    this.url = fields.url ?? null;
    this.date = fields.date ?? null;
    this.postBody = fields.postBody ?? null;
    this.requestHeaders = fields.requestHeaders ?? {};
    this.responseHeaders = fields.responseHeaders ?? {};
    this.body = fields.responseBody ?? '';
    this.error = fields.error ?? null;
    this.stackTrace = fields.stackTrace ?? null;
    this.elapsedMs = fields.elapsedMs ?? null;
    this.fromCache = fields.fromCache ?? false;
  }

  /** The reply's text, decoded when first read (the log screen, the console), not as the reply arrives. */
  get responseBody(): string {
    if (typeof this.body === 'function') this.body = this.body();
    return this.body;
  }

  /** The body is decoded leniently: writing the log must never change the request's result. */
  static ofResponse(
    response: HttpResponse,
    elapsedMs: number,
    fromCache: boolean,
    postBody: PostBody | undefined,
    date = new Date(),
  ): RequestLogEntry {
    return new RequestLogEntry({
      status: response.statusCode,
      method: response.request.method,
      url: response.request.url.href,
      date,
      postBody: maskPostBody(postBody) ?? null,
      requestHeaders: response.request.headers,
      responseHeaders: response.headers,
      responseBody: () =>
        decodeTextLeniently(response.bodyBytes, charsetOf(response.headers['content-type'] ?? '')),
      elapsedMs,
      fromCache,
    });
  }

  static ofError(error: unknown, stackTrace: string): RequestLogEntry {
    return new RequestLogEntry({ error: String(error), stackTrace });
  }
}
