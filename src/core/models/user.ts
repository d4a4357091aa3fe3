import { Model } from './model';

// The signed-in member. The session service (account/) reads and writes it; until a member signs in
// the session holds `emptyUser`.
export class User extends Model {
  protected readonly modelName = 'User';

  constructor(
    readonly id = 0,
    readonly code = '',
    readonly imageUrl = '',
    readonly name = '',
    readonly totalFriendRequests = 0,
    readonly totalNewMessages = 0,
    readonly totalNewPosts = 0,
    readonly totalNewTopics = 0,
    readonly totalOnlineFriends = 0,
    readonly adsDisabled = false,
    readonly isLoggedIn = false,
    readonly totalOnlineMembers = 0,
  ) {
    super();
  }

  protected fields() {
    return [
      ['id', this.id],
      ['code', this.code],
      ['imageUrl', this.imageUrl],
      ['name', this.name],
      ['totalFriendRequests', this.totalFriendRequests],
      ['totalNewMessages', this.totalNewMessages],
      ['totalNewPosts', this.totalNewPosts],
      ['totalNewTopics', this.totalNewTopics],
      ['totalOnlineFriends', this.totalOnlineFriends],
      ['adsDisabled', this.adsDisabled],
      ['isLoggedIn', this.isLoggedIn],
      ['totalOnlineMembers', this.totalOnlineMembers],
    ] as const;
  }
}

export const emptyUser = new User();
