import {
  custom,
  int,
  type JsonReader,
  ModelTypeError,
  modelOf,
  optText,
  text,
} from '../../core/models/model';

/**
 * A count the service writes as a decimal text; a number is taken too, because the writer puts
 * counts as numbers and a post handed between screens must read back.
 */
function count(model: string, optional: boolean) {
  return (read: JsonReader, key: string): number => {
    const value = read.map[key];
    if (optional && (value === undefined || value === null)) return 0;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'string' && /^[-+]?\d{1,15}$/.test(value.trim())) return Number(value.trim());
    throw new ModelTypeError(model, key, 'a decimal text', value);
  };
}

const commentCount = count('KovanePostComment', true);

/** One comment under a Kovane post; its text is plain text. */
export class KovanePostComment extends modelOf('KovanePostComment', {
  guid: text('GUID'),
  date: text('DateTime'),
  memberId: int('MemberID'),
  memberCode: text('MemberCode'),
  memberName: text('MemberName'),
  memberImageUrl: text('MemberImageURL'),
  text: text('Text'),
  positiveVotes: custom('PositiveVotes', commentCount),
  negativeVotes: custom('NegativeVotes', commentCount),
}) {}

const postCount = count('KovanePost', false);

/** One Kovane post with a preview of its first comments. */
export class KovanePost extends modelOf('KovanePost', {
  guid: text('GUID'),
  memberId: int('MemberID'),
  memberCode: text('MemberCode'),
  memberName: text('MemberName'),
  memberImageUrl: text('MemberImageURL'),
  flags: int('Flags'),
  date: text('DateTime'),
  title: text('Title'),
  /** Member HTML: it reaches the page only through the sanitising article view. */
  text: text('Text'),
  share: int('Share'),
  positiveVotes: custom('PositiveVotes', postCount),
  negativeVotes: custom('NegativeVotes', postCount),
  /** All comments of the post; `comments` holds only the first ones. */
  totalComments: custom('TotalComments', postCount),
  postImageUrl: optText('PostImageURL'),
  comments: custom(
    'Comments',
    (read, key): readonly KovanePostComment[] =>
      (read.optList(key) ?? []).map((json) => KovanePostComment.fromJson(json)),
    (comments) => comments.map((comment) => comment.toJson()),
  ),
  excerptGuid: optText('ExcerptGUID'),
  excerptMemberImageUrl: optText('ExcerptMemberImageUrl'),
  excerptMemberName: optText('ExcerptMemberName'),
}) {}
