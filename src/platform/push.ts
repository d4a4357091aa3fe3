// The push service SDK: initialise, the permission prompt, the three handlers, tags, the device
// state, switching push off and on, and completing a notification that arrives in the foreground.
// In the browser the push service is a stand-in reached over HTTP (the portal simulator serves
// one): the device registers there, and what it sends (a notification, an opened notification, a
// changed subscription) arrives on an event stream. Only the app identifier and the topic tags
// go to it: never the device description or a member id.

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

/** The browser's push service: the stand-in at `serviceUrl`, the browser's notification permission. */
export function createBrowserPush(serviceUrl: string): PushService {
  const handlers: Handlers = {};
  let deviceId: string | null = null;
  let subscribed = false;
  let permitted = false;
  let stream: EventSource | null = null;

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

  const display = (notification: PushNotification) => {
    if (!permitted || typeof Notification === 'undefined') return;
    try {
      const shown = new Notification(notification.title, { body: notification.body });
      shown.onclick = () => handlers.opened?.({ notification });
    } catch {
      // some browsers show notifications only from a service worker
    }
  };

  const complete = (notification: PushNotification, shown: PushNotification | null) => {
    if (shown) display(shown);
    call(`${devicePath()}/completions`, {
      method: 'POST',
      body: JSON.stringify({ notificationId: notification.notificationId, shown: shown !== null }),
    }).catch(() => {});
  };

  const onMessage = (message: MessageEvent<string>) => {
    let event: Record<string, unknown>;
    try {
      event = JSON.parse(message.data) as Record<string, unknown>;
    } catch {
      return;
    }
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

  const listen = () => {
    if (stream || deviceId === null || typeof EventSource === 'undefined') return;
    stream = new EventSource(`${serviceUrl}${devicePath()}/events`, { withCredentials: true });
    stream.onmessage = onMessage;
  };

  return {
    async initialize(appId) {
      const reply = (await call(`/apps/${encodeURIComponent(appId)}/devices`, { method: 'POST' })) as {
        id?: unknown;
        subscribed?: unknown;
      };
      deviceId = text(reply.id) || null;
      subscribed = reply.subscribed === true;
    },
    async promptForPermission() {
      if (typeof Notification === 'undefined') return null;
      const answer = await Notification.requestPermission();
      permitted = answer === 'granted';
      if (answer === 'default') return null;
      // what the push service sends reaches a device only once it may show notifications
      if (permitted) listen();
      return permitted;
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
  current ??= createBrowserPush(pushServiceUrl());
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
