import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { hasNativePlugin } from './nativePlugins';

// The push service SDK: initialise, the permission prompt, the three handlers, tags, the device
// state, switching push off and on, and completing a notification that arrives in the foreground.
// In the browser the push service is a stand-in reached over HTTP (the portal simulator serves
// one): the device registers there, and what it sends (a notification, an opened notification, a
// changed subscription) arrives on an event stream. On Android the push plugin gives the device's
// token, which registers with the same service, and the platform delivers the notifications. Only
// the app identifier, the token and the topic tags go to it: never the device description or a
// member id.

export type PushData = Readonly<Record<string, unknown>>;

export interface PushNotification {
  readonly notificationId: string;
  readonly title: string;
  readonly body: string;
  readonly launchUrl: string | null;
  readonly additionalData: PushData | null;
}

export interface PushOpenedEvent {
  readonly notification: PushNotification;
}

export interface PushForegroundEvent {
  readonly notification: PushNotification;
}

export interface PushSubscriptionChange {
  readonly isSubscribed: boolean;
}

/** Either field may be missing, as the SDK reports it. */
export interface PushDeviceState {
  readonly isSubscribed?: boolean | null;
  readonly userId?: string | null;
}

export interface PushService {
  initialize(appId: string): Promise<void>;
  /** Asks for the permission, never sending the user to the system settings; none when unknown. */
  promptForPermission(): Promise<boolean | null>;
  setSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): void;
  setForegroundHandler(handler: (event: PushForegroundEvent) => void): void;
  setOpenedHandler(handler: (event: PushOpenedEvent) => void): void;
  getTags(): Promise<Record<string, string>>;
  sendTag(name: string, value: string): Promise<void>;
  getDeviceState(): Promise<PushDeviceState | null>;
  disablePush(disabled: boolean): Promise<void>;
  /** Ends a foreground event: shown with the notification given, or not shown with none. */
  completeForeground(event: PushForegroundEvent, notification: PushNotification | null): void;
}

export const pushRequestTimeLimitMs = 15_000;

function text(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A notification as the push service sends it; missing parts are empty. */
export function readPushNotification(json: unknown): PushNotification {
  const map = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
  const data = map.additionalData;
  return {
    notificationId: text(map.notificationId),
    title: text(map.title),
    body: text(map.body),
    launchUrl: typeof map.launchUrl === 'string' && map.launchUrl !== '' ? map.launchUrl : null,
    additionalData:
      typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as PushData) : null,
  };
}

interface Handlers {
  subscription?: (change: PushSubscriptionChange) => void;
  foreground?: (event: PushForegroundEvent) => void;
  opened?: (event: PushOpenedEvent) => void;
}

/**
 * What differs between a browser and a device: what the device registers with, how the permission
 * is asked, and how the push service's events reach it.
 */
export interface PushTransport {
  /** The registration's body: nothing from a browser, the device's token on Android. */
  registration(): Promise<Record<string, string> | null>;
  requestPermission(): Promise<boolean | null>;
  /** Starts delivering the service's events; called once, after the permission was granted. */
  listen(devicePath: string, onEvent: (event: Record<string, unknown>) => void): void;
  /** Shows a foreground notification the app decided to show; a tap reports it opened. */
  display(notification: PushNotification, onOpened: () => void): void;
}

/** The push service at `serviceUrl`, reached through the platform's transport. */
export function createServicePush(serviceUrl: string, transport: PushTransport): PushService {
  const handlers: Handlers = {};
  let deviceId: string | null = null;
  let subscribed = false;
  let permitted = false;
  let listening = false;

  const call = async (path: string, init: RequestInit = {}): Promise<unknown> => {
    const reply = await fetch(`${serviceUrl}${path}`, {
      ...init,
      headers: { 'content-type': 'application/json' },
      signal: AbortSignal.timeout(pushRequestTimeLimitMs),
    });
    if (!reply.ok) throw new Error(`push service: ${reply.status}`);
    return reply.json();
  };
  const devicePath = () => {
    if (deviceId === null) throw new Error('push service: the device is not registered');
    return `/devices/${encodeURIComponent(deviceId)}`;
  };

  const complete = (notification: PushNotification, shown: PushNotification | null) => {
    if (shown && permitted) transport.display(shown, () => handlers.opened?.({ notification: shown }));
    call(`${devicePath()}/completions`, {
      method: 'POST',
      body: JSON.stringify({ notificationId: notification.notificationId, shown: shown !== null }),
    }).catch(() => {});
  };

  const onEvent = (event: Record<string, unknown>) => {
    switch (event.type) {
      case 'notification': {
        const notification = readPushNotification(event.notification);
        if (handlers.foreground) handlers.foreground({ notification });
        else complete(notification, notification);
        break;
      }
      case 'opened':
        handlers.opened?.({ notification: readPushNotification(event.notification) });
        break;
      case 'subscription':
        subscribed = event.isSubscribed === true;
        handlers.subscription?.({ isSubscribed: subscribed });
        break;
    }
  };

  return {
    async initialize(appId) {
      const body = await transport.registration();
      const reply = (await call(`/apps/${encodeURIComponent(appId)}/devices`, {
        method: 'POST',
        ...(body ? { body: JSON.stringify(body) } : {}),
      })) as { id?: unknown; subscribed?: unknown };
      deviceId = text(reply.id) || null;
      subscribed = reply.subscribed === true;
    },
    async promptForPermission() {
      const answer = await transport.requestPermission();
      permitted = answer === true;
      // what the push service sends reaches a device only once it may show notifications
      if (permitted && !listening && deviceId !== null) {
        listening = true;
        transport.listen(devicePath(), onEvent);
      }
      return answer;
    },
    setSubscriptionObserver(observer) {
      handlers.subscription = observer;
    },
    setForegroundHandler(handler) {
      handlers.foreground = handler;
    },
    setOpenedHandler(handler) {
      handlers.opened = handler;
    },
    async getTags() {
      const tags = (await call(`${devicePath()}/tags`)) as Record<string, unknown>;
      return Object.fromEntries(
        Object.entries(tags).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      );
    },
    async sendTag(name, value) {
      await call(`${devicePath()}/tags`, { method: 'PUT', body: JSON.stringify({ [name]: value }) });
    },
    async getDeviceState() {
      if (deviceId === null) return null;
      return { isSubscribed: subscribed && permitted, userId: deviceId };
    },
    async disablePush(disabled) {
      await call(devicePath(), { method: 'PUT', body: JSON.stringify({ subscribed: !disabled }) });
      subscribed = !disabled;
      handlers.subscription?.({ isSubscribed: subscribed && permitted });
    },
    completeForeground(event, notification) {
      complete(event.notification, notification);
    },
  };
}

/** The browser's notification permission and notifications; the service's events on a stream. */
export function browserPushTransport(serviceUrl: string): PushTransport {
  return {
    async registration() {
      return null;
    },
    async requestPermission() {
      if (typeof Notification === 'undefined') return null;
      const answer = await Notification.requestPermission();
      return answer === 'default' ? null : answer === 'granted';
    },
    listen(devicePath, onEvent) {
      if (typeof EventSource === 'undefined') return;
      const stream = new EventSource(`${serviceUrl}${devicePath}/events`, { withCredentials: true });
      stream.onmessage = (message: MessageEvent<string>) => {
        try {
          onEvent(JSON.parse(message.data) as Record<string, unknown>);
        } catch {
          // not an event of the service
        }
      };
    },
    display(notification, onOpened) {
      if (typeof Notification === 'undefined') return;
      try {
        const shown = new Notification(notification.title, { body: notification.body });
        shown.onclick = onOpened;
      } catch {
        // some browsers show notifications only from a service worker
      }
    },
  };
}

/** The browser's push service: the stand-in at `serviceUrl`, the browser's notification permission. */
export function createBrowserPush(serviceUrl: string): PushService {
  return createServicePush(serviceUrl, browserPushTransport(serviceUrl));
}

/** The push plugin's calls used here. */
export type PushPlugin = Pick<typeof PushNotifications, 'register' | 'requestPermissions' | 'addListener'>;

function pushError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * A notification as the platform delivers it: title and body as sent, the service's own fields in
 * the data ("notificationId", "launchUrl", and "additionalData" as JSON text).
 */
export function readPlatformNotification(message: PushNotificationSchema): PushNotification {
  const data = (typeof message.data === 'object' && message.data !== null ? message.data : {}) as Record<
    string,
    unknown
  >;
  let additionalData: unknown = data.additionalData;
  if (typeof additionalData === 'string') {
    try {
      additionalData = JSON.parse(additionalData);
    } catch {
      additionalData = null;
    }
  }
  return readPushNotification({
    notificationId: text(data.notificationId) || message.id,
    title: message.title,
    body: message.body,
    launchUrl: data.launchUrl,
    additionalData,
  });
}

/** Android: the device's token from the push plugin, its permission, its notifications. */
export function devicePushTransport(
  plugin: PushPlugin = PushNotifications,
  tokenTimeLimitMs = pushRequestTimeLimitMs,
): PushTransport {
  return {
    async registration() {
      const handles: PluginListenerHandle[] = [];
      try {
        const token = await new Promise<string>((resolve, reject) => {
          const timer = setTimeout(
            () => reject(new Error('push: no device token in time')),
            tokenTimeLimitMs,
          );
          const settle = (result: string | Error) => {
            clearTimeout(timer);
            if (typeof result === 'string') resolve(result);
            else reject(result);
          };
          Promise.all([
            plugin.addListener('registration', ({ value }) => settle(value)),
            plugin.addListener('registrationError', ({ error }) => settle(new Error(`push: ${error}`))),
          ])
            .then((added) => {
              handles.push(...added);
              return plugin.register();
            })
            .catch((error: unknown) => settle(pushError(error)));
        });
        return { token, platform: 'android' };
      } finally {
        for (const handle of handles) void handle.remove().catch(() => {});
      }
    },
    async requestPermission() {
      const { receive } = await plugin.requestPermissions();
      return receive === 'granted' ? true : receive === 'denied' ? false : null;
    },
    listen(_devicePath, onEvent) {
      void plugin
        .addListener('pushNotificationReceived', (message) =>
          onEvent({ type: 'notification', notification: readPlatformNotification(message) }),
        )
        .catch(() => {});
      void plugin
        .addListener('pushNotificationActionPerformed', ({ notification }) =>
          onEvent({ type: 'opened', notification: readPlatformNotification(notification) }),
        )
        .catch(() => {});
    },
    display() {
      // Android shows what arrives while the app is in the background; what arrives in front
      // reaches the app's own handlers, which show it in the app
    },
  };
}

/** Push on a device without it: nothing is registered, and the settings say so. */
export function createUnavailablePush(): PushService {
  const unavailable = async (): Promise<never> => {
    throw new Error('push is not available on this device');
  };
  return {
    initialize: async () => {},
    promptForPermission: async () => null,
    setSubscriptionObserver() {},
    setForegroundHandler() {},
    setOpenedHandler() {},
    getTags: unavailable,
    sendTag: unavailable,
    getDeviceState: async () => null,
    disablePush: unavailable,
    completeForeground() {},
  };
}

/**
 * Whether this build can receive push. The Android push plugin needs the push configuration file
 * in the build (its registration brings the app down without it), so a device build without the
 * file never calls it; a browser always can.
 */
export function pushAvailable(): boolean {
  if (!Capacitor.isNativePlatform()) return true;
  return import.meta.env.VITE_ANDROID_PUSH_CONFIGURED === 'true' && hasNativePlugin('PushNotifications');
}

export interface FakePush extends PushService {
  readonly calls: string[];
  readonly completions: Array<{ notificationId: string; shown: boolean }>;
  readonly handlers: Handlers;
  permission: boolean | null;
  tags: Record<string, string>;
  deviceState: PushDeviceState | null;
  failTags: boolean;
  emitForeground(notification: Partial<PushNotification>): PushForegroundEvent;
  emitOpened(notification: Partial<PushNotification>): void;
  emitSubscription(isSubscribed: boolean): void;
}

export function pushNotification(fields: Partial<PushNotification> = {}): PushNotification {
  return { notificationId: 'n1', title: '', body: '', launchUrl: null, additionalData: null, ...fields };
}

export function createFakePush(permission: boolean | null = false): FakePush {
  const handlers: Handlers = {};
  const fake: FakePush = {
    calls: [],
    completions: [],
    handlers,
    permission,
    tags: {},
    deviceState: { isSubscribed: true, userId: 'fake-subscription' },
    failTags: false,
    async initialize(appId) {
      fake.calls.push(`initialize:${appId}`);
    },
    async promptForPermission() {
      fake.calls.push('promptForPermission');
      return fake.permission;
    },
    setSubscriptionObserver(observer) {
      handlers.subscription = observer;
    },
    setForegroundHandler(handler) {
      handlers.foreground = handler;
    },
    setOpenedHandler(handler) {
      handlers.opened = handler;
    },
    async getTags() {
      fake.calls.push('getTags');
      return { ...fake.tags };
    },
    async sendTag(name, value) {
      fake.calls.push(`sendTag:${name}=${value}`);
      if (fake.failTags) throw new Error('push service unreachable');
      fake.tags[name] = value;
    },
    async getDeviceState() {
      return fake.deviceState;
    },
    async disablePush(disabled) {
      fake.calls.push(`disablePush:${disabled}`);
    },
    completeForeground(event, notification) {
      fake.completions.push({
        notificationId: event.notification.notificationId,
        shown: notification !== null,
      });
    },
    emitForeground(notification) {
      const event = { notification: pushNotification(notification) };
      handlers.foreground?.(event);
      return event;
    },
    emitOpened(notification) {
      handlers.opened?.({ notification: pushNotification(notification) });
    },
    emitSubscription(isSubscribed) {
      handlers.subscription?.({ isSubscribed });
    },
  };
  return fake;
}

let current: PushService | undefined;

export function pushService(): PushService {
  current ??= !Capacitor.isNativePlatform()
    ? createBrowserPush(pushServiceUrl())
    : pushAvailable()
      ? createServicePush(pushServiceUrl(), devicePushTransport())
      : createUnavailablePush();
  return current;
}

function pushServiceUrl(): string {
  const configured = import.meta.env.VITE_PUSH_SERVICE_URL;
  if (configured) return configured;
  return `${typeof location === 'undefined' ? 'http://localhost:5173' : location.origin}/push/v1`;
}

export function setPushService(service: PushService): void {
  current = service;
}
