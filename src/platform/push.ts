// The push service SDK. The browser implementation is inert: it initialises, and answers the
// permission request with the browser's own notification permission without prompting, so no
// handlers are installed unless the page was already allowed to notify.

export interface PushService {
  initialize(appId: string): Promise<void>;
  requestPermission(): Promise<boolean>;
  subscriptionId(): Promise<string>;
  getTags(): Promise<Record<string, string>>;
  sendTags(tags: Record<string, string>): Promise<void>;
}

export function createBrowserPush(): PushService {
  return {
    async initialize() {},
    async requestPermission() {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    },
    async subscriptionId() {
      return '';
    },
    async getTags() {
      return {};
    },
    async sendTags() {},
  };
}

export interface FakePush extends PushService {
  readonly calls: string[];
  granted: boolean;
  tags: Record<string, string>;
}

export function createFakePush(granted = false): FakePush {
  const fake: FakePush = {
    calls: [],
    granted,
    tags: {},
    async initialize(appId) {
      fake.calls.push(`initialize:${appId}`);
    },
    async requestPermission() {
      fake.calls.push('requestPermission');
      return fake.granted;
    },
    async subscriptionId() {
      return 'fake-subscription';
    },
    async getTags() {
      return { ...fake.tags };
    },
    async sendTags(tags) {
      Object.assign(fake.tags, tags);
    },
  };
  return fake;
}

let current: PushService = createBrowserPush();

export function pushService(): PushService {
  return current;
}

export function setPushService(service: PushService): void {
  current = service;
}
