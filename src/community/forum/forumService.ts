import { requireLogin } from '../../account/requireLogin';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { appContainer } from '../../core/state/appContainer';
import { sessionProvider } from '../../core/state/holders';
import { showToast, ToastLength } from '../../views/toast/showToast';
import type { ForumVote } from './forumRecords';

// The forum's three write calls. Each asks for a login first; logged out, nothing is sent and a
// failed result comes back at once.

/** Only members with a confirmed mobile number (detail flags 4) may open topics here. */
const confirmedMembersCategory = 48;
const confirmedMemberFlags = 4;

export const noPermissionError = 'NO_PERMISSION';

export const noPermissionExplanation =
  'Konu açma izniniz yok.\nDaha temiz, daha küfürsüz bir forum için bu bölümde cep telefonu onaylı üyelik sistemine geçilmiştir. Bu sayede çoklu ve sahte üyeliklerin, başlıkları yönlendirmesinin de önüne geçilecek, daha nitelikli bir ortam oluşacaktır. Vermiş olduğunuz cep telefonu hiç kimseye gösterilmeyecektir.';

/** What a write call answers, without a request, while nobody is logged in. */
export const loggedOutResponse = new ApiResponse(null, null, false, null);
const notSent = () => loggedOutResponse;

/** Whether the session's member may open a topic in the category; a member without detail may not. */
function mayOpenTopicIn(categoryId: number): boolean {
  if (categoryId !== confirmedMembersCategory) return true;
  return appContainer.get(sessionProvider).detail?.flags === confirmedMemberFlags;
}

export const ForumService = {
  /** A vote on the topic ("topic", its id) or a reply ("reply", its GUID). */
  async sendForumVote(id: string, kind: 'topic' | 'reply', vote: ForumVote): Promise<ApiResponse> {
    if (!requireLogin()) return notSent();
    return dataApi.post(`/forum/${kind}/sendvote.aspx`, { id, Vote: String(vote) });
  },

  /** A reply as typed; a quote travels as "ExcerptGUID" only when its GUID is not empty. */
  async sendForumReply(text: string, quotedGuid: string | null, topicId: number): Promise<ApiResponse> {
    if (!requireLogin()) return notSent();
    const form: Record<string, string> = { id: String(topicId), text };
    if (quotedGuid) form.ExcerptGUID = quotedGuid;
    return dataApi.post('/forum/reply/send.aspx', form);
  },

  /**
   * A new topic; in the confirmed members' category a member without the right gets the long
   * explanation and the error "NO_PERMISSION" instead of a request.
   */
  async sendForumTopic(categoryId: number, title: string, text: string): Promise<ApiResponse> {
    if (!requireLogin()) return notSent();
    if (!mayOpenTopicIn(categoryId)) {
      showToast(noPermissionExplanation, { length: ToastLength.LONG });
      throw new Error(noPermissionError);
    }
    return dataApi.post('/forum/topic/send.aspx', { ID: String(categoryId), Title: title, Text: text });
  },
};
