import { requireLogin } from '../../account/requireLogin';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import type { PostBody } from '../../core/api/httpResponse';
import { isJsonMap } from '../../core/models/model';
import { type Conversation, type InboxRow, readConversationReply, readInboxReply } from './inboxRecords';

// The private-message calls. The writes ask for a login first; logged out, nothing is sent and
// `notLoggedIn` comes back at once (the login dialog is the member's answer then).

/** The part of the data client the messages need; tests give their own. */
export interface InboxApi {
  get(path: string, options?: { query?: Readonly<Record<string, unknown>> }): Promise<ApiResponse>;
  post(path: string, body?: PostBody): Promise<ApiResponse>;
}

let api: InboxApi = dataApi;

export function setInboxApi(client: InboxApi): void {
  api = client;
}

export const notLoggedIn = new ApiResponse(null, null, false, null);

/** Only one conversation page is ever asked for: its newest messages. */
const conversationPageSize = 20;

/** A write went through only when the service answered OK with its own JSON object. */
export function isSent(reply: ApiResponse): boolean {
  return reply.isOk && isJsonMap(reply.data);
}

export const InboxService = {
  /** Deletes every message exchanged with the sender. */
  async deleteConversation(senderId: string): Promise<ApiResponse> {
    if (!requireLogin()) return notLoggedIn;
    return api.post('/member/inbox/deletedialog.aspx', { id: senderId });
  },

  /** The service addresses a message by the partner's name. */
  async sendMessage(partner: string, text: string): Promise<ApiResponse> {
    if (!requireLogin()) return notLoggedIn;
    return api.post('/member/inbox/send.aspx', { id: partner, text });
  },
};

/** The inbox grouped by sender; null when it could not be loaded or read. */
export async function loadInboxRows(): Promise<InboxRow[] | null> {
  try {
    const reply = await api.get('/member/inbox/inbox.json.aspx');
    return reply.isOk ? readInboxReply(reply.data) : null;
  } catch {
    return null;
  }
}

/** The newest page of the conversation with a partner; null when it could not be loaded or read. */
export async function loadConversationPage(partnerId: number | string): Promise<Conversation | null> {
  try {
    const reply = await api.get('/member/inbox/dialog.json.aspx', {
      query: { id: partnerId, page: 1, pagesize: conversationPageSize },
    });
    return reply.isOk ? readConversationReply(reply.data) : null;
  } catch {
    return null;
  }
}
