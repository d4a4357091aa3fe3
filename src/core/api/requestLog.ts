import { charsetOf, decodeTextLeniently } from './charsets';
import type { HttpHeaders, HttpResponse, PostBody } from './httpResponse';
import { valueText } from './textForm';

// One entry per answered or failed request, in a fixed multi-line text form for the console and the
// fetch-logs screen. Credentials never reach that text: two header values and the password fields of
// form bodies are masked.

export const logMask = '••••••••';
const maskedHeaders = new Set(['application-id', 'authorization']);
const maskedFormFields = new Set(['password', 'parola', 'parola2']);
const beginLine = `LOG BEGIN ${'>'.repeat(52)}`;
const endLine = `${'<'.repeat(52)} LOG END`;
const logPieceLength = 800;

function maskPostBody(body: PostBody | undefined): PostBody | undefined {
  if (body === undefined || typeof body === 'string') return body;
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [
      name,
      maskedFormFields.has(name.toLowerCase()) ? logMask : value,
    ]),
  );
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "2026-12-21 09:05:03.042", local time. */
function logDateText(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day} ${time}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

function headerRows(headers: HttpHeaders): string[] {
  return Object.entries(headers).map(
    ([name, value]) => `│    ├─${name}: ${maskedHeaders.has(name.toLowerCase()) ? logMask : value}`,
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

  toString(): string {
    if (this.error !== null) {
      return [
        '\n',
        beginLine,
        `error: ${this.error}`,
        'stack trace: ',
        this.stackTrace ?? '',
        endLine,
        '\n',
      ].join('\n');
    }
    const parts = [
      '\n',
      beginLine,
      `url: ${this.url}`,
      `date: ${this.date ? logDateText(this.date) : 'null'}`,
      `method: ${this.method}`,
      `status: ${this.status}`,
      `elapsed: ${Math.trunc(this.elapsedMs ?? 0)}ms${this.fromCache ? ' (cached)' : ''}`,
      'headers:',
      '├──request:',
      ...headerRows(this.requestHeaders),
      '├──response:',
      ...headerRows(this.responseHeaders),
    ];
    if (this.postBody !== null) parts.push('post body:', valueText(this.postBody));
    parts.push('response-body:', this.responseBody, endLine, '\n');
    return parts.join('\n');
  }
}

/** Each line in pieces of at most 800 characters; empty lines give none. */
export function splitLogText(text: string): string[] {
  return text.match(new RegExp(`.{1,${logPieceLength}}`, 'g')) ?? [];
}

export function printLog(entry: RequestLogEntry, print: (line: string) => void = console.log): void {
  for (const piece of splitLogText(entry.toString())) print(piece);
}
