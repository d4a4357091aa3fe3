/*
 * Checks the notification service against a mocked client: which options it asks with, how replies
 * become entries or rows, and which replies count as failure. Each test starts with a new mock, no
 * member id and a reset app container, so a signed-in member has to be set up by the test itself.
 * The member option rows at the end take their client as an argument and bypass the shared mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMemberNotificationOptions } from '../account/preferences/memberOptions';
import { setCurrentMemberId } from '../core/api/apiIdentity';
import { dataApi } from '../core/api/dataApi';
import { ApiResponse } from '../core/api/fetchResponse';
import { User } from '../core/models/user';
import { appContainer, resetAppContainer } from '../core/state/appContainer';
import { sessionProvider } from '../core/state/holders';
import {
  loadMemberNotifications,
  loadPublicNotifications,
  memberNotificationTarget,
  type NotificationApi,
  setNotificationApi,
} from './notificationService';
import { memberOptionLabels } from './texts';

const ok = (data: unknown) => new ApiResponse(data, null, true, null);
let get: ReturnType<typeof vi.fn<NotificationApi['get']>>;

beforeEach(() => {
  get = vi.fn<NotificationApi['get']>();
  setNotificationApi({ get });
  setCurrentMemberId(null);
  resetAppContainer();
});

// The client lives in a module variable of the service, so the real one is put back after each
// test.
afterEach(() => setNotificationApi(dataApi));

describe('the public list', () => {
  it('reads its entries, asking with the 10-second cache', async () => {
    get.mockResolvedValue(
      ok({ Notifications: [{ ID: 5, DateTime: '26.12.2026 10:00', Title: 'Duyuru', Type: 'N' }] }),
    );
    const entries = await loadPublicNotifications();
    expect(entries?.map(String)).toEqual([
      'PublicNotificationEntry(id: 5, dateTime: 26.12.2026 10:00, title: Duyuru, type: N)',
    ]);
    expect(entries?.[0]?.toJson()).toEqual({
      ID: 5,
      DateTime: '26.12.2026 10:00',
      Title: 'Duyuru',
      Type: 'N',
    });
    expect(get.mock.calls[0]?.[1]?.cacheOption?.durationMs).toBe(10_000);
    // a retry asks afresh, so an unreadable answer is not served again from the cache
    await loadPublicNotifications({ fresh: true });
    expect(get.mock.calls[1]?.[1]?.cacheOption?.durationMs).toBe(0);
  });

  // The three cases reach null in different ways: no array under the key, a reply that is not ok,
  // and an entry whose parsing throws. The last shows that one bad entry fails the whole list.
  it.each([
    ['no "Notifications" key', ok({})],
    ['a failed reply', new ApiResponse('Sunucu hatası', null, false, null)],
    ['an entry without an id', ok({ Notifications: [{ Title: 'x', DateTime: '', Type: 'N' }] })],
  ])('%s is a failure the screen offers again, never an endless wait', async (_name, reply) => {
    get.mockResolvedValue(reply);
    expect(await loadPublicNotifications()).toBeNull();
  });
});

describe('the member history', () => {
  it('asks for the signed-in member only', async () => {
    // Without a member id the service returns before it asks, so the mock stays untouched until
    // the id is set.
    expect(await loadMemberNotifications()).toBeNull();
    expect(get).not.toHaveBeenCalled();
    setCurrentMemberId('1001');
    get.mockResolvedValue(ok({ Notifications: [{ Title: 'a', Url: '//x' }] }));
    expect(await loadMemberNotifications()).toEqual([{ Title: 'a', Url: '//x' }]);
    expect(get.mock.calls[0]?.[1]?.query).toEqual({ id: '1001' });
  });

  it.each([
    ['//www.pelvarin.example/haber/1/x', 'https://www.pelvarin.example/haber/1/x'],
    ['https://www.pelvarin.example/ilan/2/y', 'https://www.pelvarin.example/ilan/2/y'],
  ])('%s opens %s', (url, opened) => {
    expect(memberNotificationTarget({ Title: 't', Url: url })).toEqual({ Title: 't', Url: opened });
  });
});

describe('member option rows', () => {
  it('drop "OnlineFriend" and take the labels; an unknown key shows itself', async () => {
    appContainer.set(sessionProvider, new User({ isLoggedIn: true }));
    const api = {
      get: vi.fn(async () => ok({ Message: true, OnlineFriend: false, Yeni: false })),
      post: vi.fn(),
    };
    // `Message` has a label; `Yeni` has none, so the `??` fallback passes the key through as
    // title. A disabled option still makes a row: `Yeni` is false and stays.
    const rows = await loadMemberNotificationOptions((key) => memberOptionLabels[key] ?? key, api);
    expect(rows).toEqual([
      { title: 'Yeni mesaj geldiğinde', enabled: true, key: 'Message' },
      { title: 'Yeni', enabled: false, key: 'Yeni' },
    ]);
  });
});
