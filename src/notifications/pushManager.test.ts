/*
 * Drives the push event hub through a fake push service and checks what reaches the app: topic
 * switches, recorded navigations, error reports and completed foreground events. Set-up replaces
 * the shared state and the platform services before each test, with the permission granted. Tests
 * that need the handlers await `initPush` first and then emit an event on the fake. Much of the
 * hub's work is not awaited by its callers, so `flush` lets it finish before the effects are
 * checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppContext } from '../core/appGlobals';
import { AppConfig, NotificationTopic } from '../core/models/appConfig';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import { appConfigProvider } from '../core/state/holders';
import {
  createRecordingCrashReporter,
  type RecordingCrashReporter,
  setCrashReporter,
} from '../platform/crashReporter';
import { createFakePush, type FakePush, setPushService } from '../platform/push';
import { createFakeUrlLauncher, type FakeUrlLauncher, setUrlLauncher } from '../platform/urlLauncher';
import {
  initPush,
  onPushOpened,
  pushManager,
  resetPushManager,
  setLiveTvConfigReload,
  setTopicEnabled,
  syncPushTopics,
} from './pushManager';

// Vitest lifts this call above the imports, so modules that import the dialog get the mock, which
// resolves without an answer.
vi.mock('../views/dialogs/showAppDialog', () => ({
  cancelDialogAction: { label: 'Vazgeç', closes: true },
  showAppDialog: vi.fn(async () => undefined),
}));

let push: FakePush;
let navigations: Array<{ location: string; replace: boolean | undefined }>;
let launcher: FakeUrlLauncher;
let reporter: RecordingCrashReporter;

beforeEach(() => {
  resetAppContainer();
  // Start-up settles the `initialized` promise, and a promise settles only once, so each test
  // needs the new one made here; listeners and the reload callback go too.
  resetPushManager();
  push = createFakePush(true);
  setPushService(push);
  navigations = [];
  setAppContext({
    // `replace` is recorded as undefined when the caller passes no options, which the table of
    // opened notifications tells apart from an explicit false.
    navigate: (location, options) => navigations.push({ location, replace: options?.replace }),
  });
  launcher = createFakeUrlLauncher();
  setUrlLauncher(launcher);
  reporter = createRecordingCrashReporter();
  setCrashReporter(reporter);
});

const topics = () =>
  appContainer.get(appConfigProvider).notificationTopics.map((topic) => [topic.id, topic.enabled]);
/**
 * A zero timeout runs after the promise callbacks already queued, and those they queue in turn, so
 * unawaited work on the fakes is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('topic tags', () => {
  // Both topics start enabled. The stored `news` tag says false, so the switch follows it; `job`
  // has no tag, so one is sent as true and the switch stays.
  it('creates a missing tag as "true" and lets an existing tag set the switch', async () => {
    push.tags = { news: 'false' };
    await syncPushTopics();
    await flush();
    expect(topics()).toEqual([
      ['news', false],
      ['job', true],
    ]);
    expect(push.tags).toEqual({ news: 'false', job: 'true' });
  });

  it('leaves topics whose tag agrees, and notifies once per changed topic', async () => {
    push.tags = { news: 'true', job: 'false' };
    const seen: AppConfig[] = [];
    appContainer.sub(appConfigProvider, () => seen.push(appContainer.get(appConfigProvider)));
    await syncPushTopics();
    expect(seen).toHaveLength(1);
    expect(topics()).toEqual([
      ['news', true],
      ['job', false],
    ]);
    expect(push.calls.filter((call) => call.startsWith('sendTag'))).toEqual([]);
  });

  it('a topic switch shows the new state at once and sends its tag', async () => {
    const news = appContainer.get(appConfigProvider).notificationTopics[0] as NotificationTopic;
    // The promise is not awaited yet: the switch moves before the first await inside, so the next
    // check holds before the result of sending is known.
    const sent = setTopicEnabled(news, false);
    expect(topics()[0]).toEqual(['news', false]);
    expect(await sent).toBe(true);
    expect(push.tags.news).toBe('false');
  });

  it('a switch whose tag cannot be sent goes back', async () => {
    push.failTags = true;
    const job = appContainer.get(appConfigProvider).notificationTopics[1] as NotificationTopic;
    expect(await setTopicEnabled(job, false)).toBe(false);
    expect(topics()[1]).toEqual(['job', true]);
  });

  it('keeps the other topics in their place when one is replaced', () => {
    const config = new AppConfig().updateNotificationTopic(
      new NotificationTopic({ id: 'job', title: 'x', description: 'y', enabled: false }),
    );
    expect(config.notificationTopics.map((t) => t.toString())).toEqual([
      'NotificationTopic(id: news, title: Haberler, description: Güncel ve doğru habere herkesden önce ulaşın., enabled: true)',
      'NotificationTopic(id: job, title: x, description: y, enabled: false)',
    ]);
  });
});

describe('initPush', () => {
  it('with the permission denied installs no handler and touches no tag', async () => {
    push.permission = false;
    await initPush();
    expect(await pushManager.initialized).toBe(false);
    expect(push.handlers).toEqual({});
    expect(push.calls).toEqual([expect.stringMatching(/^initialize:/), 'promptForPermission']);
  });

  it('a missing answer counts as denied', async () => {
    // Permission counts only when the answer is exactly true, so null takes the same path as
    // false.
    push.permission = null;
    await initPush();
    expect(await pushManager.initialized).toBe(false);
  });

  it('with the permission granted installs the handlers and synchronises the topics', async () => {
    await initPush();
    expect(await pushManager.initialized).toBe(true);
    expect(Object.keys(push.handlers).sort()).toEqual(['foreground', 'opened', 'subscription']);
    expect(push.calls).toContain('getTags');
  });

  it('a new subscribed state synchronises again; an unsubscribed one does not', async () => {
    await initPush();
    // Emptied in place, this drops the start-up `getTags`, so the single one counted below comes
    // from the subscribed event.
    push.calls.length = 0;
    push.emitSubscription(false);
    push.emitSubscription(true);
    await flush();
    expect(push.calls.filter((call) => call === 'getTags')).toHaveLength(1);
  });
});

describe('opened notifications', () => {
  // The rows follow the order of the checks: launch URL, then route, then type. The first one
  // present decides, even when it opens nothing, as with a full address given as route. In the
  // first row the URL leads to `/news/123` and the route `/job/1` is ignored.
  it.each([
    [
      'launch URL and route: only the address',
      { launchUrl: 'https://www.pelvarin.example/haber/123/x', additionalData: { route: '/job/1' } },
      [{ location: '/news/123', replace: undefined }],
    ],
    [
      'a route replaces the stack',
      { additionalData: { route: '/news/archive' } },
      [{ location: '/news/archive', replace: true }],
    ],
    ['a full address is no route', { additionalData: { route: 'https://baska.example/' } }, []],
    ['the inbox', { additionalData: { type: 'uye/gelen' } }, [{ location: '/inbox', replace: false }]],
    [
      'a news item',
      { additionalData: { type: 'haber', primarykey: '123' } },
      [{ location: '/news/123', replace: undefined }],
    ],
    [
      'a job',
      { additionalData: { type: 'ilan', primarykey: '900001' } },
      [{ location: '/job/900001', replace: undefined }],
    ],
    [
      'a video',
      { additionalData: { type: 'video', primarykey: '7' } },
      [{ location: '/video/7', replace: undefined }],
    ],
    ['a type without primary key', { additionalData: { type: 'haber' } }, []],
    ['no type', { additionalData: { primarykey: '5' } }, []],
    ['no data', {}, []],
  ])('%s', async (_name, notification, expected) => {
    await initPush();
    push.emitOpened(notification);
    await flush();
    expect(navigations).toEqual(expected);
    expect(reporter.reports).toEqual([]);
  });

  it.each([[{ type: 'haber', primarykey: 'abc' }], [{ type: 'haber', primarykey: 12 }], [{ route: 5 }]])(
    'a malformed value %j ends with an error and opens nothing',
    async (data) => {
      // Called directly, the error surfaces; through the installed handler it is caught and
      // becomes one crash report. `baseNotification` is declared further down, which works because
      // this body runs after the module has finished loading.
      expect(() => onPushOpened({ notification: { ...baseNotification, additionalData: data } })).toThrow(
        TypeError,
      );
      await initPush();
      push.emitOpened({ additionalData: data });
      await flush();
      expect(navigations).toEqual([]);
      expect(reporter.reports).toHaveLength(1);
    },
  );

  it('with the permission denied, opened notifications are not routed', async () => {
    push.permission = false;
    await initPush();
    push.emitOpened({ additionalData: { type: 'uye/gelen' } });
    expect(navigations).toEqual([]);
  });
});

const baseNotification = { notificationId: 'n', title: '', body: '', launchUrl: null, additionalData: null };

describe('foreground notifications', () => {
  // The reload starts before any listener is asked, so its count is 1 even when the answer is
  // hide.
  it.each([
    ['nobody listening', null, true],
    ['a screen listening that keeps it off the screen', 'hide', false],
    ['a screen listening that lets it show', 'show', true],
  ] as const)('with %s: the live broadcast reloads all the same', async (_case, answer, shown) => {
    const reload = vi.fn(async () => null);
    setLiveTvConfigReload(reload);
    await initPush();
    if (answer !== null) pushManager.addForegroundListener(async () => answer);
    push.emitForeground({ notificationId: 'a' });
    await flush();
    expect(push.completions).toEqual([{ notificationId: 'a', shown }]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a listener that keeps it off the screen: completed once, not shown', async () => {
    await initPush();
    const stop = pushManager.addForegroundListener(async () => 'hide' as const);
    // A single hide outweighs the other answers. After `stop`, only the listener answering show
    // remains, so event `c` is shown.
    pushManager.addForegroundListener(() => 'show');
    push.emitForeground({ notificationId: 'b' });
    await flush();
    expect(push.completions).toEqual([{ notificationId: 'b', shown: false }]);
    stop();
    push.emitForeground({ notificationId: 'c' });
    await flush();
    expect(push.completions.at(-1)).toEqual({ notificationId: 'c', shown: true });
  });

  it('a listener that fails still lets the event complete, shown', async () => {
    await initPush();
    // The failing listener counts as giving no answer, and only hide keeps a notification off the
    // screen, so the event is completed as shown while the error is reported.
    pushManager.addForegroundListener(() => {
      throw new Error('chat gone');
    });
    push.emitForeground({ notificationId: 'd' });
    await flush();
    expect(push.completions).toEqual([{ notificationId: 'd', shown: true }]);
    expect(reporter.reports).toHaveLength(1);
  });
});
