import { appContext } from '../core/appGlobals';
import type { NotificationTopic } from '../core/models/appConfig';
import { settings } from '../core/settings';
import { appContainer } from '../core/state/appContainer';
import { appConfigProvider } from '../core/state/holders';
import { convertContentType } from '../news/comments/comment';
import { crashReporter } from '../platform/crashReporter';
import {
  type PushForegroundEvent,
  type PushNotification,
  type PushOpenedEvent,
  type PushSubscriptionChange,
  pushService,
} from '../platform/push';
import { openContentItem, openLink } from '../views/links/linkHandler';

// The push event hub. Start-up initialises it; the handlers and the topic synchronisation are
// installed only when the permission is granted. Topics live in `AppConfig` and are mirrored in
// push tags ("true" / "false") under the topic's id.

/** What a foreground listener answers: show the notification, or keep it off the screen. */
export type ForegroundDecision = 'show' | 'hide';
export type ForegroundListener = (
  event: PushForegroundEvent,
) => ForegroundDecision | undefined | Promise<ForegroundDecision | undefined>;

const foregroundListeners = new Set<ForegroundListener>();
let liveTvConfigReload: (() => Promise<unknown>) | null = null;

function completer<T>() {
  let complete!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}

let initializedCompleter = completer<boolean>();

export const pushManager = {
  /** Completes with the permission's answer (false also when the initialisation failed). */
  get initialized(): Promise<boolean> {
    return initializedCompleter.promise;
  },
  permissionGranted: false,

  /**
   * Listens to notifications arriving while the app is in front (the chat and the inbox do, while
   * they are shown); the answer says whether it is shown. Returns the way to stop listening.
   */
  addForegroundListener(listener: ForegroundListener): () => void {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  },

  hasForegroundListeners(): boolean {
    return foregroundListeners.size > 0;
  },

  initPush,
};

/** The reload of the live-broadcast configuration run for every foreground notification. */
export function setLiveTvConfigReload(reload: (() => Promise<unknown>) | null): void {
  liveTvConfigReload = reload;
}

/** Back to the state before start-up, for tests. */
export function resetPushManager(): void {
  initializedCompleter = completer<boolean>();
  pushManager.permissionGranted = false;
  foregroundListeners.clear();
  liveTvConfigReload = null;
}

function reportError(error: unknown): void {
  crashReporter()
    .recordError({
      error,
      stack: error instanceof Error ? (error.stack ?? '') : '',
      fatal: false,
      source: 'platform',
    })
    .catch(() => {});
}

export async function initPush(): Promise<void> {
  let granted = false;
  try {
    const push = pushService();
    await push.initialize(settings.pushAppId);
    granted = (await push.promptForPermission()) === true;
  } finally {
    pushManager.permissionGranted = granted;
    initializedCompleter.complete(granted);
  }
  if (!granted) return;
  const push = pushService();
  push.setSubscriptionObserver(onPushSubscriptionChanged);
  push.setForegroundHandler((event) => void onPushWillDisplay(event));
  push.setOpenedHandler((event) => {
    try {
      onPushOpened(event);
    } catch (error) {
      reportError(error);
    }
  });
  await syncPushTopics();
}

/** Replaces the topic with the same id in `AppConfig`; the others keep their place. */
function updateNotificationTopic(topic: NotificationTopic): void {
  appContainer.set(appConfigProvider, appContainer.get(appConfigProvider).updateNotificationTopic(topic));
}

/** A missing tag is created as "true"; an existing tag sets the topic's switch. */
export async function syncPushTopics(): Promise<void> {
  const topics = appContainer.get(appConfigProvider).notificationTopics;
  const tags = await pushService().getTags();
  for (const topic of topics) {
    const tag = tags[topic.id];
    if (tag === undefined) {
      subscribeToTopic(topic.id, 'true');
    } else if (tag !== (topic.enabled ? 'true' : 'false')) {
      updateNotificationTopic(topic.copyWith({ enabled: tag === 'true' }));
    }
  }
}

/** Sends one tag without waiting for it. */
function subscribeToTopic(tagName: string, value: string): void {
  pushService()
    .sendTag(tagName, value)
    .catch(() => {});
}

/**
 * The settings screen's topic switch: the switch moves at once, the tag follows. When the tag
 * cannot be sent the switch goes back, so it never shows a state the push service does not have.
 */
export async function setTopicEnabled(topic: NotificationTopic, enabled: boolean): Promise<boolean> {
  updateNotificationTopic(topic.copyWith({ enabled }));
  try {
    await pushService().sendTag(topic.id, enabled ? 'true' : 'false');
    return true;
  } catch {
    const now = appContainer.get(appConfigProvider).notificationTopics.find((t) => t.id === topic.id);
    if (now?.enabled === enabled) updateNotificationTopic(now.copyWith({ enabled: !enabled }));
    return false;
  }
}

/** The push subscription's user id; empty when the device state or its id is missing. */
export async function pushUserId(): Promise<string> {
  try {
    return (await pushService().getDeviceState())?.userId ?? '';
  } catch {
    return '';
  }
}

export async function isPushSubscribed(): Promise<boolean> {
  return (await pushService().getDeviceState())?.isSubscribed ?? false;
}

export async function setPushEnabled(enabled: boolean): Promise<void> {
  await pushService().disablePush(!enabled);
}

function navigate(location: string, replace: boolean): void {
  appContext()?.navigate(location, { replace });
}

function optionalText(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`push data: "${key}" is not a text`);
  return value;
}

/** An opened notification leads to its content. */
export function onPushOpened(event: PushOpenedEvent): void {
  const { notification } = event;
  const data = notification.additionalData ?? {};
  if (notification.launchUrl !== null) {
    // through the link rules: an app address opens in the app, another site only after asking
    void openLink(notification.launchUrl);
    return;
  }
  const route = optionalText(data, 'route');
  if (route !== undefined) {
    // only an in-app location; a full address or a scheme-relative one is not a route
    if (route.startsWith('/') && !route.startsWith('//')) navigate(route, true);
    return;
  }
  const type = optionalText(data, 'type');
  if (type === undefined) return;
  if (type === 'uye/gelen') {
    navigate('/inbox', false);
    return;
  }
  const primaryKey = optionalText(data, 'primarykey');
  if (primaryKey === undefined) return;
  if (!/^-?\d+$/.test(primaryKey))
    throw new TypeError(`push data: "primarykey" ${primaryKey} is not a number`);
  void openContentItem({ ID: Number.parseInt(primaryKey, 10), Type: convertContentType(type) });
}

/**
 * A notification about to show while the app is in front. The listeners say whether it shows; it
 * is shown unless one of them keeps it off. The event is completed exactly once, here.
 */
export async function onPushWillDisplay(event: PushForegroundEvent): Promise<void> {
  liveTvConfigReload?.().catch(() => {});
  let shown: PushNotification | null = event.notification;
  try {
    if (foregroundListeners.size > 0) {
      const answers = await Promise.all(
        [...foregroundListeners].map(async (listener) => {
          try {
            return await listener(event);
          } catch (error) {
            reportError(error);
            return undefined;
          }
        }),
      );
      if (answers.includes('hide')) shown = null;
    }
  } finally {
    pushService().completeForeground(event, shown);
  }
}

function onPushSubscriptionChanged(change: PushSubscriptionChange): void {
  if (change.isSubscribed) syncPushTopics().catch(() => {});
}
