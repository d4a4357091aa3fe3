import { isJsonMap, type JsonMap } from '../../core/models/model';
import { settings } from '../../core/settings';
import { plainText } from '../../views/basic/htmlReferences';

// Small readers over the forum's records, which stay plain JSON objects as the service sends them.

const groupedInteger = /^[-+]?\d{1,3}([,.]\d{3})+$/;

/**
 * A count the service writes as a number or a text, possibly grouped by thousands ("1,234");
 * anything unreadable counts as 0 rather than breaking the tile.
 */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  const plain = groupedInteger.test(text) ? text.replace(/[,.]/g, '') : text;
  return /^[-+]?\d{1,15}$/.test(plain) ? Number(plain) : 0;
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** A title or name of a record as a reader sees it: no tags, references as characters. */
export function shownTextOf(value: unknown): string {
  return plainText(textOf(value));
}

export function integerOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A GUID text, or null for none (the topic's own post may come without one). */
export function guidOf(record: JsonMap): string | null {
  return typeof record.GUID === 'string' && record.GUID !== '' ? record.GUID : null;
}

/** The service path of a topic list: the two forum-wide words, else a category's topics. */
export function topicListEndpoint(listWord: string | null): string {
  if (listWord === 'new-topics') return '/forum/topic/lasttopics.json.aspx';
  if (listWord === 'new-replies') return '/forum/reply/lastreplies.json.aspx';
  return '/forum/topic/topics.json.aspx';
}

/** The portal's web address of a topic, on its forum host. */
function forumTopicAddress(id: number): string {
  return `https://forum.${settings.portalDomain}/konu/${id}`;
}

/** What sharing a topic hands to the share sheet. */
export function forumTopicShareText(topic: JsonMap): string | null {
  const id = integerOf(topic.ID);
  if (id === null) return null;
  return `${textOf(topic.Title)} - ${forumTopicAddress(id)}`;
}

/** 1 for up, 0 for down, as the service counts them. */
export type ForumVote = 0 | 1;

/**
 * The post as shown after the service took a vote: the topic's like or dislike count one higher,
 * or a reply's points one up or down.
 */
export function votedCopy(item: JsonMap, isTopic: boolean, vote: ForumVote): JsonMap {
  if (isTopic) {
    const key = vote === 1 ? 'PositiveVotes' : 'NegativeVotes';
    return { ...item, [key]: String(readCount(item[key]) + 1) };
  }
  return { ...item, Votes: String(readCount(item.Votes) + (vote === 1 ? 1 : -1)) };
}

/** The "Success" text of a reply that is a JSON object, else null. */
export function successText(data: unknown): string | null {
  return isJsonMap(data) && typeof data.Success === 'string' ? data.Success : null;
}
