import { dataAsMap } from '../../core/api/fetchResponse';
import { type JsonMap, jsonReader } from '../../core/models/model';
import { type AccountApi, accountApi } from '../session/accountService';

/** The avatar at the profile's size: the first "64x64" of the address becomes "256x256". */
export function largeAvatarUrl(imageUrl: string): string {
  return imageUrl.replace('64x64', '256x256');
}

/** The few fields of a short post the profile's plain wall card shows. */
export interface WallPost {
  readonly guid: string;
  readonly memberName: string;
  readonly memberImageUrl: string;
  readonly dateTime: string;
  readonly title: string;
  /** The post's HTML. */
  readonly text: string;
  readonly postImageUrl: string | null;
  readonly positiveVotes: string;
  readonly negativeVotes: string;
  readonly totalComments: string;
}

export function wallPostFromJson(json: unknown): WallPost {
  const read = jsonReader('KovanePost', json);
  return {
    guid: read.string('GUID'),
    memberName: read.string('MemberName'),
    memberImageUrl: read.string('MemberImageURL'),
    dateTime: read.string('DateTime'),
    title: read.string('Title'),
    text: read.string('Text'),
    postImageUrl: read.optString('PostImageURL'),
    positiveVotes: read.string('PositiveVotes'),
    negativeVotes: read.string('NegativeVotes'),
    totalComments: read.string('TotalComments'),
  };
}

/** The member's own wall; none when it could not be loaded. */
export async function loadOwnWall(api: AccountApi = accountApi()): Promise<WallPost[] | null> {
  try {
    const reply = await api.get('/member/post/posts.json', { query: { type: 1 } });
    if (!reply.isOk) return null;
    const records = dataAsMap(reply).Records;
    if (!Array.isArray(records)) return null;
    return records.map((record: JsonMap) => wallPostFromJson(record));
  } catch {
    return null;
  }
}
