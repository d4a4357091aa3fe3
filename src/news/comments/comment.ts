import { custom, int, modelOf, optText, text } from '../../core/models/model';

/** A vote count, sent as decimal text; an integer is taken as it is. */
function voteCount(model: string, key: string, value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw new TypeError(`${model}: "${key}" must be a decimal count, got ${JSON.stringify(value)}`);
}

const votes = (key: string) => custom(key, (read, name) => voteCount('Comment', name, read.map[name]));

/** An excerpt key is written only when it holds a text. */
const excerpt = (key: string) => ({ ...optText(key), write: (value: string | null) => value ?? undefined });

/** One comment below a news item or job advert. */
export class Comment extends modelOf('Comment', {
  guid: text('GUID'),
  memberCode: text('MemberCode'),
  memberId: int('MemberID'),
  memberImage: text('MemberImageURL'),
  memberName: text('MemberName'),
  date: text('DateTime'),
  positiveVotes: votes('PositiveVotes'),
  negativeVotes: votes('NegativeVotes'),
  text: text('Text'),
  /** The path word of the commented item's kind: "news" or "job". */
  type: text('Type'),
  excerptText: excerpt('ExcerptText'),
  excerptMemberName: excerpt('ExcerptMemberName'),
  excerptDateTime: excerpt('ExcerptDateTime'),
}) {}

const contentTypes: Readonly<Record<string, string>> = {
  N: 'news',
  haber: 'N',
  NewsSpecial: 'N',
  News: 'N',
  news: 'N',
  J: 'job',
  ilan: 'J',
  Job: 'J',
  job: 'J',
  Q: 'answer',
  answer: 'Q',
  Answer: 'Q',
  V: 'video',
  Video: 'V',
  video: 'V',
  M: 'media',
  album: 'M',
  Media: 'M',
  media: 'M',
  konu: 'FK',
};

/** A one-letter content code to its path word, a type word to its code; anything else unchanged. */
export function convertContentType(type: string): string {
  return Object.hasOwn(contentTypes, type) ? (contentTypes[type] as string) : type;
}
