/*
 * Drives the push service through its Android transport with a fake plugin and a stubbed `fetch`,
 * so registration, permission and event delivery run without a device or a network. A test decides
 * what the plugin answers to `register` by emitting events to the listeners added so far, and the
 * recorded requests show what reached the push service. The last group covers when push counts as
 * available, and a device build that has to do without it.
 */
import { Capacitor } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { capacitorPluginProxy } from '../testing/pluginProxy';
import {
  createServicePush,
  devicePushTransport,
  type PushForegroundEvent,
  type PushOpenedEvent,
  type PushPlugin,
  pushAvailable,
} from './push';

const serviceUrl = 'https://push.example/v1';
const appId = 'c41f8a2e-6d3b-4e97-8a10-5f2b7d9e3c64';

type Listener = (event: never) => void;

/** The push plugin as its Android side behaves: events to the listeners added for them. */
function fakePlugin(onRegister: (emit: (event: string, data: unknown) => void) => void) {
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  const emit = (event: string, data: unknown) => {
    // Delivery is synchronous and nothing is queued: a token emitted before the transport listens
    // is lost, and the registration then runs into its time limit.
    for (const listener of listeners.get(event) ?? []) listener(data as never);
  };
  const plugin = capacitorPluginProxy<PushPlugin>('PushNotifications', {
    addListener: async (event: string, listener: Listener) => {
      calls.push(`listen:${event}`);
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      // Removes from the same set that `listeners` exposes, so a test can see whether the
      // transport cleaned up after itself.
      return { remove: async () => void set.delete(listener) };
    },
    register: async () => {
      calls.push('register');
      onRegister(emit);
    },
    requestPermissions: async () => ({ receive: 'granted' }),
  });
  return { plugin, calls, emit, listeners };
}

function recordingFetch() {
  const requests: Array<{ url: string; method: string; body: unknown }> = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      requests.push({
        url,
        method: init.method ?? 'GET',
        body: typeof init.body === 'string' ? JSON.parse(init.body) : null,
      });
      // Every request gets this one reply. Its `id` becomes the service's device id, without which
      // a granted permission would not start the listening.
      return new Response(JSON.stringify({ id: 'device-1', subscribed: true }));
    }),
  );
  return requests;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('push on Android', () => {
  it('registers the device token with the push service, listening before it asks for one', async () => {
    const requests = recordingFetch();
    const { plugin, calls, listeners } = fakePlugin((emit) => emit('registration', { value: 'fcm-token-1' }));
    await createServicePush(serviceUrl, devicePushTransport(plugin)).initialize(appId);
    expect(calls.indexOf('register')).toBeGreaterThan(calls.indexOf('listen:registration'));
    expect(requests).toEqual([
      {
        url: `${serviceUrl}/apps/${appId}/devices`,
        method: 'POST',
        body: { token: 'fcm-token-1', platform: 'android' },
      },
    ]);
    // the registration's own listeners are gone once it is done
    expect([...(listeners.get('registration') ?? [])]).toEqual([]);
  });

  it.each([
    [
      'a registration error',
      (emit: (event: string, data: unknown) => void) =>
        emit('registrationError', { error: 'SERVICE_NOT_AVAILABLE' }),
      'SERVICE_NOT_AVAILABLE',
    ],
    ['no token at all', () => {}, 'no device token in time'],
  ])('fails its initialisation on %s, registering nothing', async (_case, onRegister, message) => {
    // Has to come before `initialize`, which starts the token's time limit with `setTimeout`.
    vi.useFakeTimers();
    const requests = recordingFetch();
    const { plugin } = fakePlugin(onRegister);
    const initialized = createServicePush(serviceUrl, devicePushTransport(plugin, 1000)).initialize(appId);
    // Attached before the clock moves: the rejection at 1000 ms would otherwise find no handler
    // and be reported as unhandled.
    const outcome = expect(initialized).rejects.toThrow(message);
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
    // The token is awaited before the first `fetch`, so a failed registration sends no request.
    expect(requests).toEqual([]);
  });

  it('hands platform notifications to the handlers once the permission is granted', async () => {
    recordingFetch();
    const { plugin, emit } = fakePlugin((send) => send('registration', { value: 't' }));
    const push = createServicePush(serviceUrl, devicePushTransport(plugin));
    const foreground: PushForegroundEvent[] = [];
    const opened: PushOpenedEvent[] = [];
    push.setForegroundHandler((event) => foreground.push(event));
    push.setOpenedHandler((event) => opened.push(event));
    // Comes before the prompt, which starts listening only when a device id is already known.
    await push.initialize(appId);
    expect(await push.promptForPermission()).toBe(true);
    const message: PushNotificationSchema = {
      id: 'fcm-1',
      title: 'Son dakika',
      body: 'Atama takvimi açıklandı',
      data: { launchUrl: 'https://www.pelvarin.example/haber/1', additionalData: '{"type":"N","id":"7"}' },
    };
    emit('pushNotificationReceived', message);
    // This data carries its own `notificationId`, which wins over the platform's id, so 'n-9' is
    // expected below. The message above has none in its data and falls back to 'fcm-1'.
    emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { ...message, data: { notificationId: 'n-9' } },
    });
    expect(foreground.map((event) => event.notification)).toEqual([
      {
        notificationId: 'fcm-1',
        title: 'Son dakika',
        body: 'Atama takvimi açıklandı',
        launchUrl: 'https://www.pelvarin.example/haber/1',
        additionalData: { type: 'N', id: '7' },
      },
    ]);
    expect(opened.map((event) => event.notification.notificationId)).toEqual(['n-9']);
  });

  // An answer other than granted or denied is read as null, so an undecided user is not taken for
  // a refusal.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', null],
  ])('reads the permission answer %s as %s', async (receive, answer) => {
    const plugin = capacitorPluginProxy<PushPlugin>('PushNotifications', {
      requestPermissions: async () => ({ receive }),
    });
    expect(await devicePushTransport(plugin).requestPermission()).toBe(answer);
  });
});

describe('push availability', () => {
  it('is there in a browser, and on a device only with the push configuration in the build', async () => {
    expect(pushAvailable()).toBe(true);
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(pushAvailable()).toBe(false);
  });

  it('on a device without it, start-up never reaches the push plugin', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // `push.ts` was loaded with the imports above and keeps its service in a module variable; only
    // a fresh copy picks up the mocked plugin and chooses its service anew.
    vi.resetModules();
    const register = vi.fn();
    // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, hence the dynamic
    // import after it.
    vi.doMock('@capacitor/push-notifications', () => ({
      PushNotifications: capacitorPluginProxy('PushNotifications', { register }),
    }));
    const { pushService } = await import('./push');
    const push = pushService();
    await push.initialize(appId);
    expect(await push.promptForPermission()).toBeNull();
    expect(await push.getDeviceState()).toBeNull();
    // Start-up calls resolve quietly so that the launch goes on, while a tag change rejects, which
    // lets the caller tell that nothing was saved.
    await expect(push.sendTag('news', 'true')).rejects.toThrow('not available');
    expect(register).not.toHaveBeenCalled();
    vi.doUnmock('@capacitor/push-notifications');
  });
});
