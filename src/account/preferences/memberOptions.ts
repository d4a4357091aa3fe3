import { type ApiResponse, dataAsMap } from '../../core/api/fetchResponse';
import { appContainer } from '../../core/state/appContainer';
import { sessionProvider } from '../../core/state/holders';
import type { AccountApi } from '../session/accountService';
import { accountApi } from '../session/accountService';

// The member's own settings on the data service: the privacy preferences and the notification
// options the notification settings list as switches.

export interface PrivacyPreferences {
  readonly Message: number;
  readonly Online: number;
  readonly Contact: number;
  readonly Profile: number;
  readonly PostShare: number;
  readonly PostComment: number;
  readonly SendPost: boolean;
}

export const initialPrivacyPreferences: PrivacyPreferences = {
  Message: 1,
  Online: 0,
  Contact: 0,
  Profile: 0,
  PostShare: 1,
  PostComment: 0,
  SendPost: false,
};

const codeKeys = ['Message', 'Online', 'Contact', 'Profile', 'PostShare', 'PostComment'] as const;
export type PreferenceCodeKey = (typeof codeKeys)[number];

function requiredInt(reply: Readonly<Record<string, unknown>>, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** The reply taken over the current values: a "Message" of 0 keeps the current one, "Online" 2 shows as 0. */
export function applyPrivacyPreferences(
  current: PrivacyPreferences,
  reply: Readonly<Record<string, unknown>>,
): PrivacyPreferences {
  const message = requiredInt(reply, 'Message');
  const online = requiredInt(reply, 'Online');
  const sendPost = reply.SendPost;
  if (typeof sendPost !== 'boolean') throw new TypeError('"SendPost" must be a bool');
  return {
    Message: message === 0 ? current.Message : message,
    Online: online === 2 ? 0 : online,
    Contact: requiredInt(reply, 'Contact'),
    Profile: requiredInt(reply, 'Profile'),
    PostShare: requiredInt(reply, 'PostShare'),
    PostComment: requiredInt(reply, 'PostComment'),
    SendPost: sendPost,
  };
}

/** The member's preferences over `current`, or none when they could not be loaded. */
export async function loadPrivacyPreferences(
  current: PrivacyPreferences,
  api: AccountApi = accountApi(),
): Promise<PrivacyPreferences | null> {
  try {
    const reply = await api.get('/member/getPreferences.json.aspx');
    return reply.isOk ? applyPrivacyPreferences(current, dataAsMap(reply)) : null;
  } catch {
    return null;
  }
}

/** All seven fields in their order, whichever one changed. */
export function privacyPreferencesForm(preferences: PrivacyPreferences): Record<string, string> {
  const form: Record<string, string> = {};
  for (const key of codeKeys) form[key] = String(preferences[key]);
  form.SendPost = preferences.SendPost ? 'true' : 'false';
  return form;
}

export async function savePrivacyPreferences(
  preferences: PrivacyPreferences,
  api: AccountApi = accountApi(),
): Promise<ApiResponse | null> {
  try {
    return await api.post('/member/setPreferences.json.aspx', privacyPreferencesForm(preferences));
  } catch {
    return null;
  }
}

/** The reply data's "Success" text, when it has one. */
export function successText(reply: ApiResponse): string | null {
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const success = (data as Record<string, unknown>).Success;
  return typeof success === 'string' ? success : null;
}

/** The member's addresses: address → the value the closing request names it by; none on failure. */
export async function fetchMemberEmails(
  api: AccountApi = accountApi(),
): Promise<Record<string, string> | null> {
  try {
    const reply = await api.get('/member/getemails.json');
    if (!reply.isOk) return null;
    const map = dataAsMap(reply);
    if (!Object.values(map).every((value) => typeof value === 'string')) return null;
    return map as Record<string, string>;
  } catch {
    return null;
  }
}

export async function deactivateMember(
  email: string,
  api: AccountApi = accountApi(),
): Promise<ApiResponse | null> {
  try {
    return await api.get('/member/deactiveuser.json', { query: { email } });
  } catch {
    return null;
  }
}

export interface MemberOptionRow {
  readonly title: string | null;
  readonly enabled: unknown;
  readonly key: string;
}

/** The notification options as rows, without "OnlineFriend"; none when not logged in or on failure. */
export async function loadMemberNotificationOptions(
  titleOf: (key: string) => string | null,
  api: AccountApi = accountApi(),
): Promise<MemberOptionRow[] | null> {
  if (!appContainer.get(sessionProvider).isLoggedIn) return null;
  try {
    const reply = await api.get('/member/getoptions.json.aspx');
    if (!reply.isOk) return null;
    return Object.entries(dataAsMap(reply))
      .filter(([key]) => key !== 'OnlineFriend')
      .map(([key, enabled]) => ({ title: titleOf(key), enabled, key }));
  } catch {
    return null;
  }
}

/** Saves one option; the reply when the service took it, else none. */
export async function saveMemberOption(
  key: string,
  enabled: boolean,
  api: AccountApi = accountApi(),
): Promise<ApiResponse | null> {
  try {
    const reply = await api.get('/member/setoptions.json.aspx', {
      query: { [key]: enabled ? 'true' : 'false' },
    });
    return reply.isOk ? reply : null;
  } catch {
    return null;
  }
}
