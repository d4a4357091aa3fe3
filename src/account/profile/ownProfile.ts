import { KovanePost } from '../../community/kovane/kovanePost';
import { dataAsMap } from '../../core/api/fetchResponse';
import { type AccountApi, accountApi } from '../session/accountService';

/** The avatar at the profile's size: the first "64x64" of the address becomes "256x256". */
export function largeAvatarUrl(imageUrl: string): string {
  return imageUrl.replace('64x64', '256x256');
}

/** The member's own wall; none when it could not be loaded or read. */
export async function loadOwnWall(api: AccountApi = accountApi()): Promise<KovanePost[] | null> {
  try {
    const reply = await api.get('/member/post/posts.json', { query: { type: 1 } });
    if (!reply.isOk) return null;
    const records = dataAsMap(reply).Records;
    if (!Array.isArray(records)) return null;
    return records.map((record) => KovanePost.fromJson(record));
  } catch {
    return null;
  }
}
