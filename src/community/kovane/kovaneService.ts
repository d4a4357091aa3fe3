import { memberHostName } from '../../account/auth/memberPages';
import { requireLogin } from '../../account/requireLogin';
import { dataApi } from '../../core/api/dataApi';
import { type ApiResponse, dataAsMap } from '../../core/api/fetchResponse';
import { loggedOutResponse } from '../forum/forumService';
import { KovanePost } from './kovanePost';

// The card's four write calls. Each asks for a login first; logged out, nothing is sent and a
// failed result comes back at once.

const notSent = () => loggedOutResponse;

export const KovaneService = {
  /** A like; there is no call to take one back. */
  async sendKovaneVote(postGuid: string): Promise<ApiResponse> {
    if (!requireLogin()) return notSent();
    return dataApi.post('/member/post/sendvote.aspx', { id: postGuid, Vote: 'true' });
  },

  /** A comment as typed. */
  async sendKovaneComment(postGuid: string, text: string): Promise<ApiResponse> {
    if (!requireLogin()) return notSent();
    return dataApi.post('/member/post/comment/send.aspx', { id: postGuid, text });
  },

  /** Shares the post on the member's own wall. */
  async sendKovaneQuote(postGuid: string): Promise<ApiResponse> {
    if (!requireLogin()) return notSent();
    return dataApi.post('/member/post/excerpt/send.aspx', { id: postGuid });
  },

  async sendKovaneCommentVote(commentGuid: string, like: boolean): Promise<ApiResponse> {
    if (!requireLogin()) return notSent();
    return dataApi.post('/member/post/comment/sendvote.aspx', { id: commentGuid, Vote: String(like) });
  },
};

export function loadKovanePost(id: string): Promise<ApiResponse> {
  return dataApi.get('/member/post/detail.json.aspx', { query: { id } });
}

/**
 * The post of a detail reply: the first of its "Records". Null when the reply failed, holds no
 * record or cannot be read, so a caller keeps what it showed.
 */
export function postOfDetail(response: ApiResponse): KovanePost | null {
  if (!response.isOk) return null;
  try {
    const records = dataAsMap(response).Records;
    if (!Array.isArray(records) || records.length === 0) return null;
    return KovanePost.fromJson(records[0]);
  } catch {
    return null;
  }
}

/** The card's copy after a reload: the counts and comments are the service's, the rest stays as shown. */
export function reloadedPost(shown: KovanePost, loaded: KovanePost, showAllComments: boolean): KovanePost {
  return shown.copyWith({
    positiveVotes: loaded.positiveVotes,
    negativeVotes: loaded.negativeVotes,
    totalComments: loaded.totalComments,
    comments: showAllComments ? loaded.comments : loaded.comments.slice(0, 3),
  });
}

/** "Title https://member-host/ileti-detay/guid": the link opens the post page in the app. */
export function kovaneShareText(post: KovanePost): string {
  return `${post.title} https://${memberHostName()}/ileti-detay/${encodeURIComponent(post.guid)}`;
}

/** Who may read a new post, in the order offered. */
export const postVisibilities = [1, 2, 3] as const;
export type PostVisibility = (typeof postVisibilities)[number];

export interface NewKovanePost {
  readonly title: string;
  readonly text: string;
  readonly isImportant: boolean;
  readonly disableComments: boolean;
  readonly share: PostVisibility;
}

/** The wall a post is written on: the member's "ID" as its text form. */
function wallOwnerId(owner: Readonly<Record<string, unknown>>): string {
  const id = owner.ID;
  return id === null || id === undefined ? '' : String(id);
}

/** A new post, on the member's own wall or, with `owner`, on that member's. No field is checked here. */
export function sendKovanePost(
  post: NewKovanePost,
  owner: Readonly<Record<string, unknown>> | null,
): Promise<ApiResponse> {
  const form: Record<string, string> = {
    title: post.title,
    text: post.text,
    disablecomments: String(post.disableComments),
    isimportant: String(post.isImportant),
    share: String(post.share),
  };
  if (owner) form.id = wallOwnerId(owner);
  return dataApi.post('/member/post/send.aspx', form);
}
