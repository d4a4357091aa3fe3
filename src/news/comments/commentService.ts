import { requireLogin } from '../../account/requireLogin';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse, dataAsMap } from '../../core/api/fetchResponse';
import { asJsonMap } from '../../core/models/model';
import { Comment } from './comment';

// The four comment requests of the data service. Only "news" and "job" go into a path.

export type CommentWord = 'news' | 'job';

function isCommentWord(word: unknown): word is CommentWord {
  return word === 'news' || word === 'job';
}

export interface CommentPage {
  readonly totalRecords: number;
  readonly totalPages: number;
  readonly comments: readonly Comment[];
}

/** Reads "Comments", each with its "Type" set to the list's word whatever the service sent. */
function commentsOf(response: ApiResponse, word: CommentWord): Comment[] {
  const list = dataAsMap(response).Comments;
  if (!Array.isArray(list)) throw new TypeError('"Comments" is not a list');
  return list.map((json) => Comment.fromJson({ ...asJsonMap(json, 'Comment'), Type: word }));
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** One page of an item's comments, or null when it failed or came malformed. */
export async function loadComments(word: CommentWord, id: number, page: number): Promise<CommentPage | null> {
  if (!isCommentWord(word)) return null;
  const response = await dataApi.get(`/${word}/comment/comments.json.aspx`, {
    query: { id, type: word, page },
  });
  if (!response.isOk) return null;
  try {
    const data = dataAsMap(response);
    const { TotalRecords: totalRecords, TotalPages: totalPages } = data;
    if (!isInteger(totalRecords) || !isInteger(totalPages)) return null;
    return { totalRecords, totalPages, comments: commentsOf(response, word) };
  } catch {
    return null;
  }
}

/** The item's six latest comments, or null. */
export async function loadLatestComments(word: CommentWord, id: number): Promise<Comment[] | null> {
  if (!isCommentWord(word)) return null;
  const response = await dataApi.get(`/${word}/comment/comments.json.aspx`, { query: { id, pagesize: 6 } });
  if (!response.isOk) return null;
  try {
    return commentsOf(response, word);
  } catch {
    return null;
  }
}

/** The answer when nothing was sent: the login was asked for instead, and nothing more is to be told. */
export const notSent: ApiResponse = new ApiResponse(null, null, false, null);

/** Sends a comment as typed; a quote travels as "ExcerptGUID" only when its GUID is not empty. */
export async function sendComment(
  text: string,
  id: number,
  quotedGuid: string | null,
  word: CommentWord,
): Promise<ApiResponse> {
  if (!isCommentWord(word) || !requireLogin()) return notSent;
  const form: Record<string, string> = { id: String(id), text };
  if (quotedGuid) form.ExcerptGUID = quotedGuid;
  return dataApi.post(`/${word}/comment/send.aspx`, form);
}

/** A like (1) or dislike (0) on a comment. */
export async function sendCommentVote(vote: 0 | 1, guid: string, word: string): Promise<ApiResponse> {
  if (!isCommentWord(word) || !requireLogin()) return notSent;
  return dataApi.get(`/${word}/comment/sendvote.aspx`, { query: { Vote: vote, id: guid } });
}
