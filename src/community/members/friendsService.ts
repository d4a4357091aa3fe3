import { dataApi } from '../../core/api/dataApi';
import { dataAsMap } from '../../core/api/fetchResponse';
import { jsonReader } from '../../core/models/model';

/** A friend request the member received; "Type" is the contact type an acceptance saves. */
export interface FriendRequest {
  readonly id: number;
  readonly type: number;
  readonly imageUrl: string;
  readonly name: string;
  readonly date: string;
}

function friendRequestFromJson(json: unknown): FriendRequest {
  const read = jsonReader('FriendRequest', json);
  return {
    id: read.int('ID'),
    type: read.int('Type'),
    imageUrl: read.string('ImageURL'),
    name: read.string('Name'),
    date: read.string('Date'),
  };
}

/** The member's friend requests; null when they could not be loaded or read. */
export async function fetchFriendRequests(): Promise<FriendRequest[] | null> {
  const reply = await dataApi.get('/member/contact/friendrequests.aspx');
  if (!reply.isOk) return null;
  try {
    return jsonReader('FriendRequests', dataAsMap(reply)).list('Records').map(friendRequestFromJson);
  } catch {
    return null;
  }
}

/** A friend who is online. */
export interface OnlineFriend {
  readonly id: number;
  readonly name: string;
}

/** The member's friends who are online; null when they could not be loaded or read. */
export async function fetchOnlineFriends(): Promise<OnlineFriend[] | null> {
  const reply = await dataApi.get('/member/contact/onlinecontacts.json.aspx');
  if (!reply.isOk) return null;
  try {
    return jsonReader('OnlineFriends', dataAsMap(reply))
      .list('Records')
      .map((record) => {
        const read = jsonReader('OnlineFriend', record);
        return { id: read.int('ID'), name: read.string('Name') };
      });
  } catch {
    return null;
  }
}
