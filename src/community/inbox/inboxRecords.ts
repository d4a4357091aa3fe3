import { isJsonMap, type JsonMap } from '../../core/models/model';
import type { PushData } from '../../platform/push';
import { stripHtmlTags } from '../../views/basic/visualHelpers';

// What the inbox and a conversation read from the data service, strictly: a reply of another
// shape is a failed load, so the screen keeps what it shows.

/** One row of the inbox: a sender's first record in the reply, and the unread messages of that sender. */
export interface InboxRow {
  readonly senderId: number;
  readonly senderName: string;
  readonly senderImageUrl: string;
  readonly title: string;
  readonly dateTime: string;
  readonly count: number;
}

interface InboxRecord {
  readonly senderId: number;
  readonly isUnread: boolean;
  readonly row: Omit<InboxRow, 'count'>;
}

const texts = ['SenderName', 'SenderImageURL', 'Title', 'DateTime'] as const;

function inboxRecord(value: unknown): InboxRecord | null {
  if (!isJsonMap(value)) return null;
  const { SenderID: senderId, IsUnread: isUnread } = value;
  if (typeof senderId !== 'number' || !Number.isInteger(senderId) || typeof isUnread !== 'boolean')
    return null;
  if (!texts.every((key) => typeof value[key] === 'string')) return null;
  return {
    senderId,
    isUnread,
    row: {
      senderId,
      senderName: value.SenderName as string,
      senderImageUrl: value.SenderImageURL as string,
      title: value.Title as string,
      dateTime: value.DateTime as string,
    },
  };
}

/**
 * One row per sender, in the order senders first appear: the sender's first record is shown, and
 * every unread record of that sender counts.
 */
function groupInboxBySender(records: readonly InboxRecord[]): InboxRow[] {
  const bySender = new Map<number, InboxRow>();
  for (const record of records) {
    const shown = bySender.get(record.senderId) ?? { ...record.row, count: 0 };
    bySender.set(record.senderId, record.isUnread ? { ...shown, count: shown.count + 1 } : shown);
  }
  return [...bySender.values()];
}

/** The inbox reply's rows, or null for a reply of another shape. */
export function readInboxReply(data: unknown): InboxRow[] | null {
  if (!isJsonMap(data) || !Array.isArray(data.Records)) return null;
  const records = data.Records.map(inboxRecord);
  if (records.some((record) => record === null)) return null;
  return groupInboxBySender(records as InboxRecord[]);
}

/** A message of a conversation; `own` is the member's own, else the partner's. */
export interface ChatMessage {
  readonly own: boolean;
  readonly title: string | null;
  /** Plain text: tags are removed, and it is only ever drawn as text. */
  readonly text: string;
  readonly dateTime: string;
}

export interface Conversation {
  /** Newest first. */
  readonly messages: readonly ChatMessage[];
  readonly total: number;
}

function chatMessage(value: unknown): ChatMessage | null {
  if (!isJsonMap(value)) return null;
  const { Type: type, Title: title, Text: text, DateTime: dateTime } = value;
  if (typeof type !== 'boolean' || typeof text !== 'string' || typeof dateTime !== 'string') return null;
  if (title !== undefined && title !== null && typeof title !== 'string') return null;
  return { own: !type, title: title ? title : null, text: stripHtmlTags(text), dateTime };
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** The conversation reply, or null for a reply of another shape. */
export function readConversationReply(data: unknown): Conversation | null {
  if (!isJsonMap(data) || !Array.isArray(data.Records)) return null;
  if (!isInteger(data.TotalPages) || !isInteger(data.TotalRecords)) return null;
  const messages = data.Records.map(chatMessage);
  if (messages.some((message) => message === null)) return null;
  return { messages: messages as ChatMessage[], total: data.TotalRecords };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm" on the 24-hour clock, in local time: 13:05 stays 13:05. */
export function formatChatTime(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** A member id as decimal text: an integer, or a text of digits; anything else is no id. */
export function decimalIdText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : null;
  if (typeof value === 'string') return /^-?\d{1,15}$/.test(value) ? String(Number(value)) : null;
  return null;
}

/**
 * Whether a notification is about the conversation with this partner: its "primarykey", a text
 * or a number, names the same member id.
 */
export function isPushForConversation(partnerId: unknown, data: PushData | null): boolean {
  if (data === null) return false;
  const key = decimalIdText(data.primarykey);
  return key !== null && key === decimalIdText(partnerId);
}

/** The partner of a conversation, as the chat's route hands it over. */
export interface ChatPartner {
  readonly id: number | string;
  readonly name: string;
}

/** The route's extra value as a partner, or null when it names no member. */
export function readChatPartner(extra: JsonMap): ChatPartner | null {
  const { id, name } = extra;
  if (decimalIdText(id) === null || typeof name !== 'string') return null;
  return { id: id as number | string, name };
}
