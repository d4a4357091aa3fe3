import { createHmac, randomBytes } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';

// Fault controls for tests. A fault matches a request by its path (exact, or a prefix ending in
// "*") and, when given a scope, only requests that carry the cookie "sim-scope" with that value, so
// tests running side by side do not see each other's faults.

export interface Fault {
  path: string;
  scope?: string;
  /** Delay before the reply, in milliseconds. */
  delayMs?: number;
  /** Reply with this status and {"Success": message}. */
  status?: number;
  message?: string;
  /** With `status`: reply [{"Message": message}], the list form of the error envelope. */
  listMessage?: boolean;
  /** Reply 200 with a body that is not valid JSON. */
  malformed?: boolean;
  /** Reply with the normal body under this content type; with `body`, that body's content type. */
  contentType?: string;
  /** Reply with exactly this body (status `status` or 200, content type JSON unless given). */
  body?: string;
  /** Reply with the normal JSON body, one field replaced: a dotted path ("Records.0.ID") and its value. */
  replace?: { field: string; value: unknown };
  /** Apply this many times, then drop the fault; unlimited when absent. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  scope: string | undefined;
  at: number;
}

export const scopeCookie = 'sim-scope';

export class SimControls {
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];
  /** Called on reset, so that service modules can drop what they keep for that scope. */
  resetHooks: ((scope: string | undefined) => void)[] = [];

  reset(scope?: string): void {
    for (const hook of this.resetHooks) hook(scope);
    this.faults = scope === undefined ? [] : this.faults.filter((fault) => fault.scope !== scope);
    this.requests = scope === undefined ? [] : this.requests.filter((request) => request.scope !== scope);
  }

  take(path: string, scope: string | undefined): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.scope === undefined || fault.scope === scope) &&
        (fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : fault.path === path),
    );
    const fault = this.faults[index];
    if (!fault) return undefined;
    if (fault.times !== undefined && --fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

export function requestScope(c: Context): string | undefined {
  return c.req.header('x-sim-scope') ?? getCookie(c, scopeCookie);
}

/** Form fields that hold a password; the recorder never keeps their values. */
const secretFields = new Set(['password', 'parola', 'parola2']);
const maskKey = randomBytes(16);

/**
 * Replaces password values in a form body by a tag that is equal for equal values, so a test can
 * still compare two fields without the password ever being kept in clear.
 */
export function maskSecrets(body: string): string {
  if (!body.includes('=') || body.trimStart().startsWith('{')) return body;
  const entries = [...new URLSearchParams(body)];
  if (!entries.some(([key]) => secretFields.has(key))) return body;
  const tag = (value: string) =>
    `gizli-${createHmac('sha256', maskKey).update(value).digest('hex').slice(0, 12)}`;
  return new URLSearchParams(
    entries.map(([key, value]) => [key, secretFields.has(key) ? tag(value) : value]),
  ).toString();
}

/** The value with the field at a dotted path ("Records.0.ID") set; missing steps are created. */
export function replaceField(value: unknown, field: string, replacement: unknown): unknown {
  const [step, ...rest] = field.split('.');
  if (step === undefined) return replacement;
  const inner =
    rest.length === 0 ? () => replacement : (old: unknown) => replaceField(old, rest.join('.'), replacement);
  if (Array.isArray(value)) {
    const copy = [...value];
    copy[Number(step)] = inner(copy[Number(step)]);
    return copy;
  }
  const map = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return { ...map, [step]: inner(map[step]) };
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Records every service request and applies the matching fault, if any. */
export function faultMiddleware(controls: SimControls): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path;
    if (path.startsWith('/__sim/') || c.req.method === 'OPTIONS') return next();
    const scope = requestScope(c);
    const body = ['POST', 'PUT'].includes(c.req.method) ? maskSecrets(await c.req.raw.clone().text()) : '';
    controls.requests.push({
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers),
      body,
      scope,
      at: Date.now(),
    });
    const fault = controls.take(path, scope);
    if (!fault) return next();
    if (fault.delayMs) await delay(fault.delayMs);
    if (fault.body !== undefined) {
      return c.body(fault.body, (fault.status ?? 200) as 200, {
        'content-type': fault.contentType ?? 'application/json; charset=utf-8',
      });
    }
    if (fault.status !== undefined) {
      const message = fault.message ?? 'Simüle edilmiş hata';
      return c.json(fault.listMessage ? [{ Message: message }] : { Success: message }, fault.status as 500);
    }
    if (fault.malformed) {
      return c.body('{"HeadlinesTop": [ {"ID": 1, ', 200, {
        'content-type': 'application/json; charset=utf-8',
      });
    }
    await next();
    if (fault.replace) {
      const json: unknown = await c.res.json();
      c.res = new Response(JSON.stringify(replaceField(json, fault.replace.field, fault.replace.value)), {
        status: c.res.status,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    }
    if (fault.contentType) {
      const text = await c.res.text();
      c.res = new Response(text, { status: c.res.status, headers: { 'content-type': fault.contentType } });
    }
  };
}
