import { dataApi } from '../../core/api/dataApi';
import { dataAsMap } from '../../core/api/fetchResponse';
import { isJsonMap, type JsonMap } from '../../core/models/model';
import type { NavigatedPage } from '../../views/paging/usePageNavigator';
import { topicListEndpoint } from './forumRecords';

// The forum's reads. A reply of another shape counts as a failure, so the page shown stays.

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function recordsOf(data: JsonMap): JsonMap[] | null {
  const records = data.Records;
  return Array.isArray(records) && records.every(isJsonMap) ? records : null;
}

/** One page of a topic list: a category's (by id) or a forum-wide one (by its word, id "null"). */
export async function loadForumTopicsPage(
  categoryId: number | null,
  listWord: string | null,
  page: number,
): Promise<NavigatedPage<JsonMap[]>> {
  const response = await dataApi.get(topicListEndpoint(categoryId === null ? listWord : null), {
    query: { page, id: categoryId },
  });
  if (!response.isOk) return { failure: response.message };
  try {
    const data = dataAsMap(response);
    const records = recordsOf(data);
    if (!isInteger(data.TotalPages) || records === null) return { failure: null };
    return { data: records, totalPages: data.TotalPages };
  } catch {
    return { failure: null };
  }
}

export interface TopicPage {
  readonly topic: JsonMap;
  readonly replies: readonly JsonMap[];
}

/** One page of a topic: its own post and the page's replies. */
export async function loadForumRepliesPage(id: number, page: number): Promise<NavigatedPage<TopicPage>> {
  const response = await dataApi.get('/forum/reply/repliesv2.json.aspx', { query: { id, page } });
  if (!response.isOk) return { failure: response.message };
  try {
    const data = dataAsMap(response);
    const replies = recordsOf(data);
    if (!isInteger(data.TotalPages) || replies === null || !isJsonMap(data.Topic)) return { failure: null };
    return { data: { topic: data.Topic, replies }, totalPages: data.TotalPages };
  } catch {
    return { failure: null };
  }
}

export type MemberTopicKind = 'opened' | 'answered';

const memberTopicPaths: Readonly<Record<MemberTopicKind, string>> = {
  opened: '/forum/topic/membertopics.json.aspx',
  answered: '/forum/topic/memberrepliedtopics.json.aspx',
};

/** A member's opened or answered topics, unpaged; null when it failed. */
export async function loadMemberTopics(kind: MemberTopicKind, memberId: number): Promise<JsonMap[] | null> {
  try {
    const response = await dataApi.get(memberTopicPaths[kind], { query: { id: memberId } });
    return response.isOk ? recordsOf(dataAsMap(response)) : null;
  } catch {
    return null;
  }
}
