/*
 * Hono middleware that checks three headers in a fixed order, application-id, then x-device, then
 * x-locale, and stops at the first problem. The device header is parsed as JSON and compared, key
 * by key, with a table of expected typeof results. A problem text ends up inside the 400 reply;
 * without one the request goes on to the next handler.
 */
import type { MiddlewareHandler } from 'hono';

// What every request to the data service must carry. A request without it gets a 400 that says
// what is missing, in the service's own error envelope.

export const expectedApplicationId = process.env.SIM_APPLICATION_ID ?? '3d2a0c57-8e1b-4f60-9a3c-5b7e0d1c8f42';

/**
 * Values are typeof results. A key added here becomes mandatory for clients, while keys that are
 * not listed are ignored.
 */
const deviceKeys: Record<string, 'string' | 'boolean' | 'number'> = {
  manufacturer: 'string',
  brand: 'string',
  model: 'string',
  uuid: 'string',
  app_version: 'string',
  app_bundle: 'string',
  app_build: 'string',
  app_name: 'string',
  os_version: 'string',
  is_emulator: 'boolean',
  is_tablet: 'boolean',
  is_miui: 'boolean',
  is_gms: 'boolean',
  is_hms: 'boolean',
  is_hmos: 'boolean',
  is_tv: 'boolean',
  memory_total: 'number',
  storage_total: 'number',
  storage_free: 'number',
  number_of_processors: 'number',
  os: 'string',
  sdk_version: 'string',
};

/** The reason a device description is not acceptable, or undefined when it is. */
export function deviceProblem(header: string | undefined): string | undefined {
  if (!header) return '"x-device" başlığı eksik';
  let device: unknown;
  try {
    device = JSON.parse(header);
  } catch {
    return '"x-device" başlığı JSON değil';
  }
  // typeof is "object" for null and arrays too; a null let through would throw at the key lookup
  // below.
  if (typeof device !== 'object' || device === null || Array.isArray(device)) {
    return '"x-device" başlığı bir JSON nesnesi değil';
  }
  // The first failing key in table order is reported. A wrong type reads like a missing key:
  // is_tablet sent as "true" gives "is_tablet" (boolean) eksik. An empty string passes.
  for (const [key, kind] of Object.entries(deviceKeys)) {
    const value = (device as Record<string, unknown>)[key];
    if (typeof value !== kind) return `"x-device" başlığında "${key}" (${kind}) eksik`;
  }
  return undefined;
}

export function dataServiceCheck(): MiddlewareHandler {
  return async (c, next) => {
    // A CORS preflight names custom headers without carrying their values, so it has to pass
    // before the checks.
    if (c.req.method === 'OPTIONS') return next();
    const applicationId = c.req.header('application-id');
    const problem = !applicationId
      ? '"application-id" başlığı eksik'
      : applicationId !== expectedApplicationId
        ? '"application-id" başlığı tanınmayan bir uygulama'
        : (deviceProblem(c.req.header('x-device')) ??
          (c.req.header('x-locale') ? undefined : '"x-locale" başlığı eksik'));
    if (problem) return c.json({ Success: `Geçersiz istek: ${problem}.` }, 400);
    return next();
  };
}
