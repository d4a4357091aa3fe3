import { jsonReader, Model } from '../../core/models/model';

/** A vote count, sent as decimal text; an integer is taken as it is. */
function voteCount(model: string, key: string, value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw new TypeError(`${model}: "${key}" must be a decimal count, got ${JSON.stringify(value)}`);
}

/** One comment below a news item or job advert. */
export class Comment extends Model {
  protected readonly modelName = 'Comment';

  constructor(
    readonly guid: string,
    readonly memberCode: string,
    readonly memberId: number,
    readonly memberImage: string,
    readonly memberName: string,
    readonly date: string,
    readonly positiveVotes: number,
    readonly negativeVotes: number,
    readonly text: string,
    /** The path word of the commented item's kind: "news" or "job". */
    readonly type: string,
    readonly excerptText: string | null = null,
    readonly excerptMemberName: string | null = null,
    readonly excerptDateTime: string | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): Comment {
    const read = jsonReader('Comment', json);
    return new Comment(
      read.string('GUID'),
      read.string('MemberCode'),
      read.int('MemberID'),
      read.string('MemberImageURL'),
      read.string('MemberName'),
      read.string('DateTime'),
      voteCount('Comment', 'PositiveVotes', read.map.PositiveVotes),
      voteCount('Comment', 'NegativeVotes', read.map.NegativeVotes),
      read.string('Text'),
      read.string('Type'),
      read.optString('ExcerptText'),
      read.optString('ExcerptMemberName'),
      read.optString('ExcerptDateTime'),
    );
  }

  toJson() {
    return {
      GUID: this.guid,
      MemberCode: this.memberCode,
      MemberID: this.memberId,
      MemberImageURL: this.memberImage,
      MemberName: this.memberName,
      DateTime: this.date,
      PositiveVotes: this.positiveVotes,
      NegativeVotes: this.negativeVotes,
      Text: this.text,
      Type: this.type,
      ...(this.excerptText !== null ? { ExcerptText: this.excerptText } : {}),
      ...(this.excerptMemberName !== null ? { ExcerptMemberName: this.excerptMemberName } : {}),
      ...(this.excerptDateTime !== null ? { ExcerptDateTime: this.excerptDateTime } : {}),
    };
  }

  protected fields() {
    return [
      ['guid', this.guid],
      ['memberCode', this.memberCode],
      ['memberId', this.memberId],
      ['memberImage', this.memberImage],
      ['memberName', this.memberName],
      ['date', this.date],
      ['positiveVotes', this.positiveVotes],
      ['negativeVotes', this.negativeVotes],
      ['text', this.text],
      ['type', this.type],
      ['excerptText', this.excerptText],
      ['excerptMemberName', this.excerptMemberName],
      ['excerptDateTime', this.excerptDateTime],
    ] as const;
  }
}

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
