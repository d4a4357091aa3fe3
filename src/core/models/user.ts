import { type JsonMap, jsonReader, Model } from './model';
import { UserDetail } from './userDetail';

export interface UserFields {
  readonly id: string;
  readonly code: string;
  readonly imageUrl: string;
  readonly name: string;
  readonly totalFriendRequests: number;
  readonly totalNewMessages: number;
  readonly totalNewPosts: number;
  readonly totalNewTopics: number;
  readonly totalOnlineFriends: number;
  readonly adsDisabled: boolean;
  readonly isLoggedIn: boolean;
  readonly totalOnlineMembers: number;
  readonly detail: UserDetail | null;
}

const emptyFields: UserFields = {
  id: '',
  code: '',
  imageUrl: '',
  name: '',
  totalFriendRequests: 0,
  totalNewMessages: 0,
  totalNewPosts: 0,
  totalNewTopics: 0,
  totalOnlineFriends: 0,
  adsDisabled: false,
  isLoggedIn: false,
  totalOnlineMembers: 0,
  detail: null,
};

/** The member as the login reply and the stored session describe them. */
export class User extends Model implements UserFields {
  protected readonly modelName = 'User';
  readonly id: string;
  readonly code: string;
  readonly imageUrl: string;
  readonly name: string;
  readonly totalFriendRequests: number;
  readonly totalNewMessages: number;
  readonly totalNewPosts: number;
  readonly totalNewTopics: number;
  readonly totalOnlineFriends: number;
  readonly adsDisabled: boolean;
  /** Set by the session only; never read from or written to storage as truth. */
  readonly isLoggedIn: boolean;
  readonly totalOnlineMembers: number;
  readonly detail: UserDetail | null;

  constructor(fields: Partial<UserFields> = {}) {
    super();
    const all = { ...emptyFields, ...fields };
    this.id = all.id;
    this.code = all.code;
    this.imageUrl = all.imageUrl;
    this.name = all.name;
    this.totalFriendRequests = all.totalFriendRequests;
    this.totalNewMessages = all.totalNewMessages;
    this.totalNewPosts = all.totalNewPosts;
    this.totalNewTopics = all.totalNewTopics;
    this.totalOnlineFriends = all.totalOnlineFriends;
    this.adsDisabled = all.adsDisabled;
    this.isLoggedIn = all.isLoggedIn;
    this.totalOnlineMembers = all.totalOnlineMembers;
    this.detail = all.detail;
  }

  static fromJson(json: unknown): User {
    const read = jsonReader('User', json);
    const detail = read.map.detail;
    return new User({
      id: read.string('ID'),
      code: read.string('Code'),
      imageUrl: read.string('ImageUrl'),
      name: read.string('Name'),
      totalFriendRequests: read.int('TotalFriendRequests'),
      totalNewMessages: read.int('TotalNewMessages'),
      totalNewPosts: read.int('TotalNewPosts'),
      totalNewTopics: read.int('TotalNewTopics'),
      totalOnlineFriends: read.int('TotalOnlineFriends'),
      adsDisabled: read.bool('DisableAds'),
      isLoggedIn: read.optBool('isLoggedIn') ?? false,
      totalOnlineMembers: read.optInt('totalOnlineMembers') ?? 0,
      detail: detail === undefined || detail === null ? null : UserDetail.fromJson(read.object('detail')),
    });
  }

  /** The eleven stored keys, "detail" last; the session flag and the online count are not kept. */
  toJson(): JsonMap {
    return {
      ID: this.id,
      Code: this.code,
      ImageUrl: this.imageUrl,
      Name: this.name,
      TotalFriendRequests: this.totalFriendRequests,
      TotalNewMessages: this.totalNewMessages,
      TotalNewPosts: this.totalNewPosts,
      TotalNewTopics: this.totalNewTopics,
      TotalOnlineFriends: this.totalOnlineFriends,
      DisableAds: this.adsDisabled,
      detail: this.detail?.toJson() ?? null,
    };
  }

  copyWith(changes: Partial<UserFields>): User {
    return new User({ ...this.asFields(), ...changes });
  }

  private asFields(): UserFields {
    return {
      id: this.id,
      code: this.code,
      imageUrl: this.imageUrl,
      name: this.name,
      totalFriendRequests: this.totalFriendRequests,
      totalNewMessages: this.totalNewMessages,
      totalNewPosts: this.totalNewPosts,
      totalNewTopics: this.totalNewTopics,
      totalOnlineFriends: this.totalOnlineFriends,
      adsDisabled: this.adsDisabled,
      isLoggedIn: this.isLoggedIn,
      totalOnlineMembers: this.totalOnlineMembers,
      detail: this.detail,
    };
  }

  protected fields() {
    return Object.entries(this.asFields());
  }
}

/** Nobody logged in. */
export const emptyUser = new User();
