import { bool, int, modelOf, optBool, optInt, optModel, text, unwritten, withInitial } from './model';
import { UserDetail } from './userDetail';

const userFields = {
  id: withInitial(text('ID'), ''),
  code: withInitial(text('Code'), ''),
  imageUrl: withInitial(text('ImageUrl'), ''),
  name: withInitial(text('Name'), ''),
  totalFriendRequests: withInitial(int('TotalFriendRequests'), 0),
  totalNewMessages: withInitial(int('TotalNewMessages'), 0),
  totalNewPosts: withInitial(int('TotalNewPosts'), 0),
  totalNewTopics: withInitial(int('TotalNewTopics'), 0),
  totalOnlineFriends: withInitial(int('TotalOnlineFriends'), 0),
  adsDisabled: withInitial(bool('DisableAds'), false),
  // set by the session only; never written to storage as truth
  isLoggedIn: unwritten(optBool('isLoggedIn', false)),
  totalOnlineMembers: unwritten(optInt('totalOnlineMembers', 0)),
  detail: optModel('detail', UserDetail),
};

/**
 * The member as the login reply and the stored session describe them; the stored form holds eleven
 * keys, "detail" last, without the session flag and the online count.
 */
export class User extends modelOf('User', userFields) {}

/** Nobody logged in. */
export const emptyUser = new User();
