import { createSimApp } from './app.ts';
import { expectedApplicationId } from './deviceCheck.ts';

// A client for the simulator's tests: calls the app directly with the data service's headers.

export const testDevice = {
  manufacturer: 'Google',
  brand: 'google',
  model: 'Pixel 7',
  uuid: 'c0ffee00-1111-4222-8333-444455556666',
  app_version: '5.4.0',
  app_bundle: 'example.pelvarin.mobile',
  app_build: '540',
  app_name: 'Pelvarin',
  os_version: '14',
  is_emulator: false,
  is_tablet: false,
  is_miui: false,
  is_gms: true,
  is_hms: false,
  is_hmos: false,
  is_tv: false,
  memory_total: 8192,
  storage_total: 128000,
  storage_free: 64000,
  number_of_processors: 8,
  os: 'android',
  sdk_version: '34',
};

export interface SimReply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field in the tests
  body: any;
  text: string;
  type: string | null;
}

export function simClient() {
  const sim = createSimApp();
  const session: Record<string, string> = {};

  async function call(
    path: string,
    options: {
      form?: Record<string, string>;
      /** A raw text body, sent as it stands. */
      body?: string;
      headers?: Record<string, string>;
      method?: string;
    } = {},
  ): Promise<SimReply> {
    const headers: Record<string, string> = {
      'application-id': expectedApplicationId,
      'x-device': JSON.stringify(testDevice),
      'x-locale': 'tr',
      ...session,
      ...options.headers,
    };
    const init: RequestInit = {
      method: options.method ?? (options.form || options.body !== undefined ? 'POST' : 'GET'),
      headers,
    };
    if (options.body !== undefined) init.body = options.body;
    if (options.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      init.body = new URLSearchParams(options.form).toString();
    }
    const response = await sim.app.request(path, init);
    const text = await response.text();
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: response.status, body, text, type: response.headers.get('content-type') };
  }

  /** Registers a device and logs in, as the app does; later calls carry the member headers. */
  async function signIn(email = 'demo@pelvarin.example', password = 'Demo1234'): Promise<SimReply> {
    const device = await call('/v5/app/device/save.aspx', {
      form: { version: '5.4.0', platform: 'android', onesignalid: '' },
    });
    session['device-id'] = device.body.DeviceID;
    const login = await call('/v5/app/member/login.aspx', { form: { email, password } });
    if (login.status === 200) session['member-id'] = login.body.ID;
    return login;
  }

  return { call, signIn, session, controls: sim.controls };
}

/** Every address in a reply that is neither the portal's, an example.org page, nor the simulator. */
export function foreignAddresses(text: string): string[] {
  const hosts = [...text.matchAll(/(?:https?:)?\/\/([a-z0-9.-]+)(?::\d+)?/gi)].map((m) =>
    (m[1] ?? '').toLowerCase(),
  );
  return hosts.filter(
    (host) =>
      host !== 'localhost' &&
      host !== 'pelvarin.example' &&
      !host.endsWith('.pelvarin.example') &&
      host !== 'example.org' &&
      !host.endsWith('.example.org'),
  );
}
