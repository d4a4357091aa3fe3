/*
 * Checks how the online-members count follows the session: untouched while signed out, loaded at
 * sign-in and back at 0 at sign-out. The tests drive the real holders through the app container
 * and replace just the API's post, so the installed loader runs as it does in the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { emptyUser, User } from '../../core/models/user';
import { appContainer, resetAppContainer } from '../../core/state/appContainer';
import { onlineMembersCountProvider, sessionProvider } from '../../core/state/holders';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { installOnlineMembersCount } from './onlineMembersService';

const member = new User({ id: '1001', name: 'Demo Üye', isLoggedIn: true });
/**
 * Takes an unknown so that a test can also pass a count of the wrong type.
 */
const stats = (count: unknown) => new ApiResponse({ TotalOnlineMembers: count }, null, true, null);
const count = () => appContainer.get(onlineMembersCountProvider);
/**
 * A zero timeout runs after the promise callbacks already queued, so the loader's awaits get their
 * turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives the test control of when the reply arrives; the promise executor runs at once, so
 * `resolve` is set before it is returned.
 */
function deferred() {
  let resolve!: (reply: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(async () => {
  await initAppStorage(createFakeKeyValueStore());
  // A fresh container keeps one test's session and count out of the next.
  resetAppContainer();
  installOnlineMembersCount();
});
afterEach(() => vi.restoreAllMocks());

describe('onlineMembersCountProvider', () => {
  it('is 0 and asks nothing while nobody is logged in', async () => {
    const post = vi.spyOn(dataApi, 'post');
    expect(count()).toBe(0);
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  it('loads at sign-in, and starts again at 0 at sign-out', async () => {
    const post = vi.spyOn(dataApi, 'post').mockResolvedValue(stats(1284));
    const seen: number[] = [];
    appContainer.sub(onlineMembersCountProvider, () => seen.push(count()));
    appContainer.set(sessionProvider, member);
    await vi.waitFor(() => expect(count()).toBe(1284));
    expect(post).toHaveBeenCalledWith('/member/memberstats.aspx', {});

    appContainer.set(sessionProvider, emptyUser);
    expect(count()).toBe(0);
    // Exactly two changes are reported: sign-in itself does not announce another 0.
    expect(seen).toEqual([1284, 0]);
  });

  it('drops a count that answers after the member has signed out', async () => {
    const reply = deferred();
    vi.spyOn(dataApi, 'post').mockReturnValue(reply.promise);
    appContainer.set(sessionProvider, member);
    count();
    // Lets the request go out before the sign-out; otherwise the reply below would not be a late
    // one.
    await settle();
    appContainer.set(sessionProvider, emptyUser);
    reply.resolve(stats(1284));
    await settle();
    expect(count()).toBe(0);
  });

  it.each([
    ['a failure', new ApiResponse(null, null, false, 'Hata')],
    ['a count that is not a whole number', stats('çok')],
  ])('keeps 0 after %s', async (_name, reply) => {
    const post = vi.spyOn(dataApi, 'post').mockResolvedValue(reply);
    appContainer.set(sessionProvider, member);
    count();
    // Waiting for the request first proves that the 0 below outlasted a reply, not that nothing
    // was asked.
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    await settle();
    expect(count()).toBe(0);
  });
});
