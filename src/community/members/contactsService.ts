import { requireLogin } from '../../account/requireLogin';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse, dataAsMap } from '../../core/api/fetchResponse';
import { i18n } from '../../core/i18n';
import { isJsonMap, type JsonMap } from '../../core/models/model';
import { KovanePost } from '../kovane/kovanePost';
import './texts';

// Another member as the logged-in member sees them, and the one call that changes the relation
// between the two: befriend, withdraw or end a friendship, answer a request, block or unblock.

/** The relation codes the service reads in "ContactType" and takes as the type to save. */
export const ContactType = { block: 0, remove: 1, friend: 5 } as const;

/** "ContactCoType" of a friend relation that is still a request of the viewer's own. */
const pendingRequestCoType = 1;

/** The friend button: its text, the type it saves (none while the member is blocked), the block type. */
export interface FriendButtonState {
  readonly title: string;
  readonly rType: number | null;
  readonly bType: number;
}

/** The button for the relation in a member's detail. */
export function resolveFriendButton(detail: JsonMap): FriendButtonState {
  const t = (key: string) => i18n.t(`members:${key}`);
  if (detail.ContactType === ContactType.block) {
    return { title: t('blocked'), rType: null, bType: ContactType.remove };
  }
  if (detail.ContactType === ContactType.friend) {
    const pending = detail.ContactCoType === pendingRequestCoType;
    return {
      title: t(pending ? 'pullBackRequest' : 'removeFriend'),
      rType: ContactType.remove,
      bType: ContactType.block,
    };
  }
  return { title: t('addFriend'), rType: ContactType.friend, bType: ContactType.block };
}

/** What is shown when the service gives no reason of its own. */
export const noReasonText = 'Ups.';

/**
 * The member's detail; a failed or unreadable reply throws its message as a text. The detail
 * needs its integer "ID": every action on the page sends it.
 */
export async function loadMemberDetail(memberId: number): Promise<JsonMap> {
  const reply = await dataApi.get('/member/detail.json', { query: { id: memberId } });
  if (!reply.isOk) throw reply.message !== null && reply.message !== '' ? reply.message : noReasonText;
  const detail = isJsonMap(reply.data) ? reply.data.Detail : undefined;
  if (!isJsonMap(detail) || !Number.isInteger(detail.ID)) throw noReasonText;
  return { ...detail };
}

/** Page 1 of the member's wall; null when it could not be loaded or read. */
export async function loadMemberWall(memberId: number): Promise<KovanePost[] | null> {
  const reply = await dataApi.get('/member/post/postsv2.json', {
    query: { id: memberId, page: 1, type: 1 },
  });
  if (!reply.isOk) return null;
  try {
    const records = dataAsMap(reply).Records;
    return Array.isArray(records) ? records.map((json) => KovanePost.fromJson(json)) : null;
  } catch {
    return null;
  }
}

/** The answer of a save asked for while nobody is logged in: nothing was sent. */
export const notSentResponse = new ApiResponse(null, null, false, null);

export const ContactsService = {
  /** Saves the relation; the body is a JSON text of decimal texts, not form fields. */
  async saveContact(memberId: number, type: number): Promise<ApiResponse> {
    if (!requireLogin()) return notSentResponse;
    return dataApi.post(
      '/member/contact/save.aspx',
      JSON.stringify({ id: String(memberId), type: String(type) }),
    );
  },
};

/** The "Success" text of a reply that carries a JSON object, else null. */
export function successText(reply: ApiResponse): string | null {
  if (!isJsonMap(reply.data)) return null;
  const text = reply.data.Success;
  return typeof text === 'string' && text !== '' ? text : null;
}
