import { logNamedEvent } from '../../core/analytics';
import {
  currentMemberId,
  registeredDeviceId,
  setCurrentMemberId,
  setRegisteredDeviceId,
  setSessionRestore,
} from '../../core/api/apiIdentity';
import { dataApi, extrasApi } from '../../core/api/dataApi';
import { type ApiResponse, dataAsMap } from '../../core/api/fetchResponse';
import type { PostBody } from '../../core/api/httpResponse';
import { deviceInfo } from '../../core/appGlobals';
import { emptyUser, User } from '../../core/models/user';
import { UserDetail } from '../../core/models/userDetail';
import { appContainer } from '../../core/state/appContainer';
import {
  appConfigProvider,
  bookmarksProvider,
  developerModeProvider,
  removedPostsProvider,
  sessionProvider,
  themeModeProvider,
  viewedStoriesProvider,
} from '../../core/state/holders';
import { removeKey, writeJson } from '../../core/storage/appStorage';
import { StorageKeys } from '../../core/storage/storageKeys';
import { text } from '../../core/textTable';
import { forgetCachedPictures } from '../../platform/pictureCache';
import { secureStore } from '../../platform/secureStore';
import { showToast } from '../../views/toast/showToast';
import './texts';

// Who is logged in: signing in (by hand or from the stored credentials), the profile, the
// counters, registration and signing out. The session holder is the one place the member lives.

/** The part of the data client the account needs; tests give their own. */
export interface AccountApi {
  get(
    path: string,
    options?: { query?: Readonly<Record<string, unknown>>; headers?: Readonly<Record<string, string>> },
  ): Promise<ApiResponse>;
  post(path: string, body?: PostBody): Promise<ApiResponse>;
}

let api: AccountApi = dataApi;

export function setAccountApi(client: AccountApi): void {
  api = client;
}

export function accountApi(): AccountApi {
  return api;
}

export interface MemberCredentials {
  readonly email: string;
  readonly password: string;
}

/** The secure-store entry holding the credentials for the automatic sign-in. */
export const credentialsEntry = StorageKeys.user_auth;

/** The entries removed at sign-out, in this order. */
const signOutRemovedKeys = [
  StorageKeys.user_data,
  StorageKeys.user_is_developer,
  StorageKeys.app_font_scale,
  StorageKeys.bookmarks,
  StorageKeys.removed_posts,
  StorageKeys.theme_mode_name,
  StorageKeys.user_tracking_request,
  StorageKeys.viewedStories,
] as const;

async function readMemberCredentials(): Promise<MemberCredentials | null> {
  try {
    const text = await secureStore().read(credentialsEntry);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { email, password } = value as Record<string, unknown>;
    return typeof email === 'string' && typeof password === 'string' ? { email, password } : null;
  } catch {
    return null;
  }
}

function session(): User {
  return appContainer.get(sessionProvider);
}

function publish(user: User): void {
  if (user !== session()) appContainer.set(sessionProvider, user);
}

// Each sign-in and each sign-out takes the next number; a sign-in that is no longer the latest
// stops at its next step, so a slower automatic sign-in never overrides a manual one.
let signInTurn = 0;
/** The turn the latest sign-out took. */
let signedOutAtTurn = -1;
/**
 * Whether this sign-in's credentials are in the secure store. The member is stored under
 * `user_data` only beside them: one without the other is a launch that shows a member nobody can
 * sign in again, or signs in someone the app shows as logged out.
 */
let credentialsKept = false;

function forgetCredentials(): Promise<void> {
  return secureStore()
    .delete(credentialsEntry)
    .catch(() => {});
}

/** The push subscription's user id; the push code is not part of start-up, so it is fetched here. */
async function pushUserId(): Promise<string> {
  try {
    return await (await import('../../notifications/pushManager')).pushUserId();
  } catch {
    return '';
  }
}

/** Registers the device with the data service; the reply's "DeviceID" or none. */
async function registerDevice(): Promise<string | null> {
  const reply = await api.post('/device/save.aspx', {
    version: deviceInfo().app_version,
    platform: 'android',
    onesignalid: await pushUserId(),
  });
  if (!reply.isOk) return null;
  const id = dataAsMap(reply).DeviceID;
  return typeof id === 'string' && id !== '' ? id : null;
}

export interface SignInOptions {
  /** Show a clear message for failures the service did not word (the forms ask for it). */
  readonly reportFailures?: boolean;
  /** The pair was read from the secure store: a refused rewrite leaves it there as it was. */
  readonly alreadyStored?: boolean;
}

/** The whole sign-in; the member as the login reply describes them, or none. */
export async function signIn(
  email: string,
  password: string,
  options: SignInOptions = {},
): Promise<User | null> {
  const turn = ++signInTurn;
  const current = () => turn === signInTurn;
  const fail = (message: string | null) => {
    if (current()) showToast(message ?? (options.reportFailures ? text('account', 'loginFailed') : null));
    return null;
  };
  try {
    const deviceId = await registerDevice();
    if (!current()) return null;
    if (deviceId === null) return fail(null);
    setRegisteredDeviceId(deviceId);
    const reply = await api.post('/member/login.aspx', { email, password });
    if (!current()) return null;
    if (!reply.isOk) return fail(reply.message);
    const user = User.fromJson(dataAsMap(reply));
    setCurrentMemberId(user.id);
    // the member is shown only once the credentials are kept, so a close in between cannot leave a
    // stored member who can never sign in again by themselves; a store that refuses keeps none
    const kept = await secureStore()
      .write(credentialsEntry, JSON.stringify({ email, password }))
      .then(
        () => true,
        () => options.alreadyStored === true,
      );
    if (!current()) {
      // a sign-out while the pair was being written must not find it stored afterwards
      if (signInTurn === signedOutAtTurn) await forgetCredentials();
      return null;
    }
    credentialsKept = kept;
    if (!kept) keepSessionOffDevice();
    // the same member's stored profile stays until a new one arrives
    const storedDetail = session().id === user.id ? session().detail : null;
    publish(user.copyWith({ isLoggedIn: true, detail: user.detail ?? storedDetail }));
    logLoginEvent();
    fetchMemberDetail().catch(() => {});
    return user;
  } catch {
    return fail(null);
  }
}

let autoSignInRunning = false;

/** Signs in with the stored credentials, when there are any. */
export function autoSignIn(): Promise<void> {
  autoSignInRunning = true;
  const run = (async () => {
    try {
      const credentials = await readMemberCredentials();
      if (credentials) await signIn(credentials.email, credentials.password, { alreadyStored: true });
    } finally {
      autoSignInRunning = false;
    }
  })();
  setSessionRestore(run);
  return run;
}

/**
 * Whether the session shows a member whom the service does not know on this run: restored from
 * storage while the automatic sign-in could not run or failed. Their actions would all be refused.
 */
export function needsSignInAgain(): boolean {
  return session().isLoggedIn && currentMemberId() === null && !autoSignInRunning;
}

/** The member's profile; stored with the session when it arrives. */
async function fetchMemberDetail(): Promise<UserDetail | null> {
  const turn = signInTurn;
  const reply = await api.get('/member/detail.json.aspx');
  if (!reply.isOk) return null;
  const detail = UserDetail.fromJson(dataAsMap(reply).Detail);
  // a reply without any of the member's fields says nothing about them: the stored profile stays
  if (Object.values(detail.toJson()).every((value) => value === null)) return null;
  // a sign-out or another sign-in since the request makes this profile someone else's
  if (turn !== signInTurn || !session().isLoggedIn) return null;
  setMemberDetail(detail);
  return detail;
}

function setMemberDetail(detail: UserDetail): void {
  const next = session().copyWith({ detail });
  publish(next);
  if (!credentialsKept) return;
  const turn = signInTurn;
  void writeJson(StorageKeys.user_data, next.toJson()).then((stored) => {
    if (!stored && turn === signInTurn) keepSessionOffDevice();
  });
}

/**
 * The device refused part of the session: neither half stays, and the member learns that the next
 * launch starts signed out. This run keeps the member signed in.
 */
function keepSessionOffDevice(): void {
  credentialsKept = false;
  void forgetCredentials();
  removeKey(StorageKeys.user_data).catch(() => {});
  showToast(text('account', 'sessionNotStored'));
}

/** Ends the session on this device; returns at once. */
export function signOut(): void {
  try {
    signedOutAtTurn = ++signInTurn;
    credentialsKept = false;
    // the portal ends the session the logout names: without both ids it would stay usable
    const ended: Record<string, string> = {};
    const memberId = currentMemberId();
    const deviceId = registeredDeviceId();
    if (memberId !== null) ended['member-id'] = memberId;
    if (deviceId !== null) ended['device-id'] = deviceId;
    setRegisteredDeviceId(null);
    setCurrentMemberId(null);
    void forgetCredentials();
    for (const key of signOutRemovedKeys) removeKey(key).catch(() => {});
    // the holders read from those entries start over too, so nothing passes to the next member
    appContainer.set(bookmarksProvider, []);
    appContainer.set(removedPostsProvider, []);
    appContainer.set(viewedStoriesProvider, []);
    appContainer.set(developerModeProvider, false);
    appContainer.set(themeModeProvider, 'system');
    appContainer.set(appConfigProvider, appContainer.get(appConfigProvider).copyWith({ fontScale: 1.0 }));
    publish(emptyUser);
    api.get('/member/logout.aspx', { headers: ended }).catch(() => {});
    // the request log holds the member's traffic, bodies included; replies still on the way go too
    dataApi.endSession();
    extrasApi.endSession();
    void forgetCachedPictures();
  } catch {
    // signing out never fails visibly
  }
}

export interface RegistrationResult {
  readonly isOk: boolean;
  readonly message: string | null;
}

export async function registerMember(
  email: string,
  password: string,
  userName: string,
): Promise<RegistrationResult> {
  try {
    const reply = await api.post('/member/signup.aspx', {
      kadi: userName,
      email,
      email2: email,
      parola: password,
      parola2: password,
      sozlesme: '1',
      code: '',
    });
    return { isOk: reply.isOk, message: reply.message };
  } catch {
    // an unreadable reply is a failure the form words itself
    return { isOk: false, message: null };
  }
}

/** Takes the counters of the stats reply into the session; nothing is stored. */
export async function refreshMemberStats(): Promise<void> {
  const reply = await api.post('/member/memberstats.aspx');
  if (!reply.isOk) return;
  const stats = dataAsMap(reply);
  const int = (key: string) => {
    const value = stats[key];
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${key}: not an integer`);
    return value;
  };
  publish(
    session().copyWith({
      totalFriendRequests: int('TotalFriendRequests'),
      totalNewMessages: int('TotalNewMessages'),
      totalNewTopics: int('TotalNewTopics'),
      totalNewPosts: int('TotalNewPosts'),
      totalOnlineMembers: int('TotalOnlineMembers'),
    }),
  );
}

/** Reloads the inbox and the counters together, neither waiting for the other. */
export function refreshMemberCounters(loadInbox: () => Promise<unknown>): void {
  loadInbox().catch(() => {});
  refreshMemberStats().catch(() => {});
}

function logLoginEvent(): void {
  logNamedEvent('login');
}

export function logSignUpEvent(): void {
  logNamedEvent('sign_up', { method: 'register-form' });
}
