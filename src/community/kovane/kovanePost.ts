import { jsonReader, Model, ModelTypeError } from '../../core/models/model';

type Reader = ReturnType<typeof jsonReader>;

/**
 * A count the service writes as a decimal text; a number is taken too, because the writer below puts
 * counts as numbers and a post handed between screens must read back.
 */
function count(read: Reader, model: string, key: string, optional: boolean): number {
  const value = read.map[key];
  if (optional && (value === undefined || value === null)) return 0;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[-+]?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw new ModelTypeError(model, key, 'a decimal text', value);
}

export interface KovanePostCommentFields {
  readonly guid: string;
  readonly date: string;
  readonly memberId: number;
  readonly memberCode: string;
  readonly memberName: string;
  readonly memberImageUrl: string;
  readonly text: string;
  readonly positiveVotes: number;
  readonly negativeVotes: number;
}

/** One comment under a Kovane post; its text is plain text. */
export class KovanePostComment extends Model implements KovanePostCommentFields {
  protected readonly modelName = 'KovanePostComment';
  readonly guid: string;
  readonly date: string;
  readonly memberId: number;
  readonly memberCode: string;
  readonly memberName: string;
  readonly memberImageUrl: string;
  readonly text: string;
  readonly positiveVotes: number;
  readonly negativeVotes: number;

  constructor(fields: KovanePostCommentFields) {
    super();
    this.guid = fields.guid;
    this.date = fields.date;
    this.memberId = fields.memberId;
    this.memberCode = fields.memberCode;
    this.memberName = fields.memberName;
    this.memberImageUrl = fields.memberImageUrl;
    this.text = fields.text;
    this.positiveVotes = fields.positiveVotes;
    this.negativeVotes = fields.negativeVotes;
  }

  static fromJson(json: unknown): KovanePostComment {
    const model = 'KovanePostComment';
    const read = jsonReader(model, json);
    return new KovanePostComment({
      guid: read.string('GUID'),
      date: read.string('DateTime'),
      memberId: read.int('MemberID'),
      memberCode: read.string('MemberCode'),
      memberName: read.string('MemberName'),
      memberImageUrl: read.string('MemberImageURL'),
      text: read.string('Text'),
      positiveVotes: count(read, model, 'PositiveVotes', true),
      negativeVotes: count(read, model, 'NegativeVotes', true),
    });
  }

  toJson(): Record<string, string | number> {
    return {
      GUID: this.guid,
      DateTime: this.date,
      MemberID: this.memberId,
      MemberCode: this.memberCode,
      MemberName: this.memberName,
      MemberImageURL: this.memberImageUrl,
      Text: this.text,
      PositiveVotes: this.positiveVotes,
      NegativeVotes: this.negativeVotes,
    };
  }

  copyWith(changes: Partial<KovanePostCommentFields>): KovanePostComment {
    return new KovanePostComment({ ...this.values(), ...changes });
  }

  private values(): KovanePostCommentFields {
    return { ...this };
  }

  protected fields() {
    return [
      ['guid', this.guid],
      ['date', this.date],
      ['memberId', this.memberId],
      ['memberCode', this.memberCode],
      ['memberName', this.memberName],
      ['memberImageUrl', this.memberImageUrl],
      ['text', this.text],
      ['positiveVotes', this.positiveVotes],
      ['negativeVotes', this.negativeVotes],
    ] as const;
  }
}

export interface KovanePostFields {
  readonly guid: string;
  readonly memberId: number;
  readonly memberCode: string;
  readonly memberName: string;
  readonly memberImageUrl: string;
  readonly flags: number;
  readonly date: string;
  readonly title: string;
  /** Member HTML: it reaches the page only through the sanitising article view. */
  readonly text: string;
  readonly share: number;
  readonly positiveVotes: number;
  readonly negativeVotes: number;
  /** All comments of the post; `comments` holds only the first ones. */
  readonly totalComments: number;
  readonly postImageUrl: string | null;
  readonly comments: readonly KovanePostComment[];
  readonly excerptGuid: string | null;
  readonly excerptMemberImageUrl: string | null;
  readonly excerptMemberName: string | null;
}

/** One Kovane post with a preview of its first comments. */
export class KovanePost extends Model implements KovanePostFields {
  protected readonly modelName = 'KovanePost';
  readonly guid: string;
  readonly memberId: number;
  readonly memberCode: string;
  readonly memberName: string;
  readonly memberImageUrl: string;
  readonly flags: number;
  readonly date: string;
  readonly title: string;
  readonly text: string;
  readonly share: number;
  readonly positiveVotes: number;
  readonly negativeVotes: number;
  readonly totalComments: number;
  readonly postImageUrl: string | null;
  readonly comments: readonly KovanePostComment[];
  readonly excerptGuid: string | null;
  readonly excerptMemberImageUrl: string | null;
  readonly excerptMemberName: string | null;

  constructor(fields: KovanePostFields) {
    super();
    this.guid = fields.guid;
    this.memberId = fields.memberId;
    this.memberCode = fields.memberCode;
    this.memberName = fields.memberName;
    this.memberImageUrl = fields.memberImageUrl;
    this.flags = fields.flags;
    this.date = fields.date;
    this.title = fields.title;
    this.text = fields.text;
    this.share = fields.share;
    this.positiveVotes = fields.positiveVotes;
    this.negativeVotes = fields.negativeVotes;
    this.totalComments = fields.totalComments;
    this.postImageUrl = fields.postImageUrl;
    this.comments = Object.freeze([...fields.comments]);
    this.excerptGuid = fields.excerptGuid;
    this.excerptMemberImageUrl = fields.excerptMemberImageUrl;
    this.excerptMemberName = fields.excerptMemberName;
  }

  static fromJson(json: unknown): KovanePost {
    const model = 'KovanePost';
    const read = jsonReader(model, json);
    return new KovanePost({
      guid: read.string('GUID'),
      memberId: read.int('MemberID'),
      memberCode: read.string('MemberCode'),
      memberName: read.string('MemberName'),
      memberImageUrl: read.string('MemberImageURL'),
      flags: read.int('Flags'),
      date: read.string('DateTime'),
      title: read.string('Title'),
      text: read.string('Text'),
      share: read.int('Share'),
      positiveVotes: count(read, model, 'PositiveVotes', false),
      negativeVotes: count(read, model, 'NegativeVotes', false),
      totalComments: count(read, model, 'TotalComments', false),
      postImageUrl: read.optString('PostImageURL'),
      comments: (read.optList('Comments') ?? []).map(KovanePostComment.fromJson),
      excerptGuid: read.optString('ExcerptGUID'),
      excerptMemberImageUrl: read.optString('ExcerptMemberImageUrl'),
      excerptMemberName: read.optString('ExcerptMemberName'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      GUID: this.guid,
      MemberID: this.memberId,
      MemberCode: this.memberCode,
      MemberName: this.memberName,
      MemberImageURL: this.memberImageUrl,
      Flags: this.flags,
      DateTime: this.date,
      Title: this.title,
      Text: this.text,
      Share: this.share,
      PositiveVotes: this.positiveVotes,
      NegativeVotes: this.negativeVotes,
      TotalComments: this.totalComments,
      PostImageURL: this.postImageUrl,
      Comments: this.comments.map((comment) => comment.toJson()),
      ExcerptGUID: this.excerptGuid,
      ExcerptMemberImageUrl: this.excerptMemberImageUrl,
      ExcerptMemberName: this.excerptMemberName,
    };
  }

  copyWith(changes: Partial<KovanePostFields>): KovanePost {
    return new KovanePost({ ...this.values(), ...changes });
  }

  private values(): KovanePostFields {
    return { ...this };
  }

  protected fields() {
    return [
      ['guid', this.guid],
      ['memberId', this.memberId],
      ['memberCode', this.memberCode],
      ['memberName', this.memberName],
      ['memberImageUrl', this.memberImageUrl],
      ['flags', this.flags],
      ['date', this.date],
      ['title', this.title],
      ['text', this.text],
      ['share', this.share],
      ['positiveVotes', this.positiveVotes],
      ['negativeVotes', this.negativeVotes],
      ['totalComments', this.totalComments],
      ['postImageUrl', this.postImageUrl],
      ['comments', this.comments],
      ['excerptGuid', this.excerptGuid],
      ['excerptMemberImageUrl', this.excerptMemberImageUrl],
      ['excerptMemberName', this.excerptMemberName],
    ] as const;
  }
}
