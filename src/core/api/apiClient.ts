import { settings } from '../settings';
import {
  fetchPlainHttp,
  type HttpHeaders,
  type HttpResponse,
  type PlainGet,
  type PlainHttp,
  type PlainPost,
  type PostBody,
} from './httpResponse';
import { RequestLogEntry } from './requestLog';
import { valueText } from './textForm';

// The one HTTP client: builds the URL, merges the common headers, serves fresh cached replies,
// sends, logs, and maps every reply or error to the instance's envelope.

enum CacheStrategy {
  FULL_URL = 'FULL_URL',
}

export interface CacheOption {
  readonly durationMs: number;
  readonly strategy: CacheStrategy;
}

export const noCache: CacheOption = { durationMs: 0, strategy: CacheStrategy.FULL_URL };

export function cacheFor(durationMs: number): CacheOption {
  return { durationMs, strategy: CacheStrategy.FULL_URL };
}

interface CacheEntry {
  readonly response: HttpResponse;
  readonly durationMs: number;
  readonly storedAt: number;
}

enum HttpMethod {
  POST = 'POST',
  GET = 'GET',
  DELETE = 'DELETE',
  PUT = 'PUT',
  HEAD = 'HEAD',
  PATCH = 'PATCH',
}

/** Replacement senders; the plain function is handed in so a sender can run it elsewhere. */
export interface ApiTransport {
  readonly get?: (plainGet: PlainGet, uri: URL, headers: HttpHeaders) => Promise<HttpResponse>;
  readonly post?: (
    plainPost: PlainPost,
    uri: URL,
    body: PostBody | undefined,
    headers: HttpHeaders,
  ) => Promise<HttpResponse>;
}

export type ResponseMapper<T> = (response: HttpResponse | null, error: unknown, uri: URL) => T | Promise<T>;
export type HeaderProvider = () => Promise<Readonly<Record<string, unknown>>>;
export type QueryMap = Readonly<Record<string, unknown>>;

/** The most recent log entries a client keeps; older ones are dropped. */
export const requestLogCapacity = 500;

class TimeoutError extends Error {
  override readonly name = 'TimeoutException';
}

export function mergeHeaders(maps: ReadonlyArray<Readonly<Record<string, unknown>>>): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const map of maps) {
    for (const [name, value] of Object.entries(map)) merged[name] = valueText(value);
  }
  return merged;
}

export function toStringMap(map: QueryMap | null | undefined): Record<string, string> | null {
  if (!map || Object.keys(map).length === 0) return null;
  return Object.fromEntries(
    Object.entries(map).map(([key, value]) => [
      key,
      value === undefined || value === null ? 'null' : String(value),
    ]),
  );
}

/** The base URL and path (or the whole URL when the path begins with "http"), with the query map. */
export function buildRequestUri(baseUrl: string, path: string, query?: QueryMap | null): URL {
  const uri = new URL(path.startsWith('http') ? path : baseUrl + path);
  const parameters = toStringMap(query);
  if (parameters) uri.search = new URLSearchParams(parameters).toString();
  return uri;
}

function cacheKey(uri: URL): string {
  const key = new URL(uri.href);
  key.hash = '';
  return key.href;
}

async function withTimeLimit<R>(send: (signal: AbortSignal) => Promise<R>, limitMs: number): Promise<R> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new TimeoutError(`The request took longer than ${limitMs / 1000} seconds`);
      controller.abort(error);
      reject(error);
    }, limitMs);
  });
  try {
    return await Promise.race([send(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

export interface ApiClientOptions {
  verbose?: boolean;
  transport?: ApiTransport;
  http?: PlainHttp;
  now?: () => number;
  /** The limit of every GET and POST, whoever sends it. */
  timeLimitMs?: number;
  /** The header that names a signed-in member: a reply to such a request dies with its session. */
  sessionHeader?: string;
}

/** What a member's request still in flight when their session ended comes back as. */
class SessionEndedError extends Error {
  constructor() {
    super('The session this request belonged to has ended');
    this.name = 'SessionEndedError';
  }
}

let logPrinter: Promise<typeof import('./requestLogText')> | null = null;

/** Prints an entry once the log's text form has loaded; entries keep their order. */
function printLater(entry: RequestLogEntry): void {
  logPrinter ??= import('./requestLogText');
  logPrinter.then(
    ({ printLog }) => printLog(entry),
    () => {
      // asked again with the next entry
      logPrinter = null;
    },
  );
}

type LogListener = (entry: RequestLogEntry) => void;

export class ApiClient<T> {
  /** Every entry of this client, answered and failed, oldest first. */
  readonly logs: RequestLogEntry[] = [];
  readonly logging: boolean;
  private readonly cache = new Map<string, CacheEntry>();
  private readonly responseListeners = new Set<LogListener>();
  private readonly errorListeners = new Set<LogListener>();
  private readonly transport: ApiTransport;
  private readonly http: PlainHttp;
  private readonly now: () => number;
  private readonly timeLimitMs: number;
  private readonly sessionHeader: string | undefined;
  /** Counts the sessions ended; a member's request remembers the one it was sent in. */
  private sessionTurn = 0;

  constructor(
    readonly baseUrl: string,
    private readonly mapper: ResponseMapper<T>,
    private readonly headerProvider: HeaderProvider,
    options: ApiClientOptions = {},
  ) {
    this.logging = options.verbose ?? true;
    this.transport = options.transport ?? {};
    this.http = options.http ?? fetchPlainHttp;
    this.now = options.now ?? (() => Date.now());
    this.timeLimitMs = options.timeLimitMs ?? settings.requestTimeLimitMs;
    this.sessionHeader = options.sessionHeader;
  }

  get(
    path: string,
    options: {
      headers?: Readonly<Record<string, unknown>>;
      cacheOption?: CacheOption;
      query?: QueryMap;
    } = {},
  ): Promise<T> {
    return this.sendRequest(
      HttpMethod.GET,
      path,
      undefined,
      options.query,
      options.headers ?? {},
      options.cacheOption,
    );
  }

  /** `mapper` replaces the client's own for this reply, for a caller that reads it another way. */
  post(path: string, body?: PostBody, mapper?: ResponseMapper<T>): Promise<T> {
    return this.sendRequest(HttpMethod.POST, path, body, undefined, {}, undefined, mapper);
  }

  async sendRequest(
    method: HttpMethod,
    path: string,
    body: PostBody | undefined,
    query: QueryMap | undefined,
    headers: Readonly<Record<string, unknown>>,
    cacheOption: CacheOption | undefined,
    mapper: ResponseMapper<T> = this.mapper,
  ): Promise<T> {
    const started = performance.now();
    const turn = this.sessionTurn;
    let forMember = false;
    // a member's reply that arrives after their sign-out is no one's: not logged, not shown
    const sessionEnded = () => forMember && turn !== this.sessionTurn;
    // an unparsable URL is the caller's mistake and fails the call
    const uri = buildRequestUri(this.baseUrl, path, query);
    try {
      const sentHeaders = mergeHeaders([await this.headerProvider(), headers]);
      forMember = this.sessionHeader !== undefined && sentHeaders[this.sessionHeader] !== undefined;
      const option = cacheOption ?? noCache;
      let response: HttpResponse;
      const fromCache = this.isCacheValid(uri, option);
      const cached = fromCache ? this.readCache(uri, option) : undefined;
      if (cached) {
        response = cached;
      } else {
        response = await this.send(method, uri, body, sentHeaders);
        if (sessionEnded()) return mapper(null, new SessionEndedError(), uri);
        this.writeCache(response, uri, option);
      }
      this.logResponse(response, performance.now() - started, fromCache, body);
      // awaited here, so a reply the mapper cannot read ends as a failure envelope like any other
      return await mapper(response, null, uri);
    } catch (error) {
      if (sessionEnded()) return mapper(null, new SessionEndedError(), uri);
      this.logError(error, error instanceof Error ? (error.stack ?? '') : '');
      return mapper(null, error, uri);
    }
  }

  /** GET and POST end within the time limit whether the client or a transport sends them. */
  private send(
    method: HttpMethod,
    uri: URL,
    body: PostBody | undefined,
    headers: HttpHeaders,
  ): Promise<HttpResponse> {
    const { get, post } = this.transport;
    switch (method) {
      case HttpMethod.POST:
        return withTimeLimit(
          (signal) =>
            post
              ? post((u, b, h) => this.http.post(u, b, h, signal), uri, body, headers)
              : this.http.post(uri, body, headers, signal),
          this.timeLimitMs,
        );
      case HttpMethod.GET:
        return withTimeLimit(
          (signal) =>
            get
              ? get((u, h) => this.http.get(u, h, signal), uri, headers)
              : this.http.get(uri, headers, signal),
          this.timeLimitMs,
        );
      default:
        return this.http.send(method, uri, body, headers);
    }
  }

  isCacheValid(uri: URL, option: CacheOption): boolean {
    const key = cacheKey(uri);
    const entry = this.cache.get(key);
    if (!entry) return false;
    if (option.durationMs === 0) {
      this.cache.delete(key);
      return false;
    }
    if (entry.storedAt + option.durationMs > this.now()) return true;
    this.cache.delete(key);
    return false;
  }

  /** Drops the stored reply of this address, one its caller could not read. */
  forgetCached(uri: URL): void {
    this.cache.delete(cacheKey(uri));
  }

  readCache(uri: URL, _option: CacheOption): HttpResponse | undefined {
    return this.cache.get(cacheKey(uri))?.response;
  }

  /** Only successful replies are kept: an error must not be served again for the whole duration. */
  writeCache(response: HttpResponse, uri: URL, option: CacheOption): void {
    if (option.durationMs === 0) return;
    if (response.statusCode < 200 || response.statusCode >= 300) return;
    this.cache.set(cacheKey(uri), { response, durationMs: option.durationMs, storedAt: this.now() });
  }

  onResponse(listener: LogListener): () => void {
    this.responseListeners.add(listener);
    return () => this.responseListeners.delete(listener);
  }

  onError(listener: LogListener): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  logResponse(
    response: HttpResponse,
    elapsedMs: number,
    fromCache: boolean,
    body: PostBody | undefined,
  ): void {
    this.record(RequestLogEntry.ofResponse(response, elapsedMs, fromCache, body), this.responseListeners);
  }

  logError(error: unknown, stackTrace: string): void {
    this.record(RequestLogEntry.ofError(error, stackTrace), this.errorListeners);
  }

  private record(entry: RequestLogEntry, listeners: Set<LogListener>): void {
    for (const listener of listeners) listener(entry);
    this.logs.push(entry);
    if (this.logs.length > requestLogCapacity) this.logs.splice(0, this.logs.length - requestLogCapacity);
    if (this.logging) printLater(entry);
  }

  /** Forgets every entry: the log holds member traffic that must not outlive the session. */
  clearLogs(): void {
    this.logs.length = 0;
  }

  /** The member signed out: the log is emptied, and replies of their requests still on the way are dropped. */
  endSession(): void {
    this.sessionTurn += 1;
    this.clearLogs();
  }
}
