/*
 * Checks the stored and received forms of `User` and its nested `UserDetail`: which keys are read,
 * which are written and in what order, and which error text a wrong type gives. Most `User` cases
 * start from one login reply and spread it into a new object to vary it, so the shared constant
 * stays unchanged between tests.
 */
import { describe, expect, it } from 'vitest';
import { emptyUser, User } from './user';
import { UserDetail } from './userDetail';

/**
 * `ID` is a text here, while the profile under `detail` carries an integer `ID`; each model
 * refuses the other's form. The reply has no `detail` and no session keys, so those fields take
 * their defaults.
 */
const loginReply = {
  ID: '1001',
  Code: 'demo.uye',
  ImageUrl: 'https://img.pelvarin.example/uye-64x64-1.svg',
  Name: 'Demo Üye',
  TotalFriendRequests: 2,
  TotalNewMessages: 3,
  TotalNewPosts: 5,
  TotalNewTopics: 1,
  TotalOnlineFriends: 4,
  DisableAds: false,
};

describe('User', () => {
  it('reads the login reply, with no profile and logged out until the session says so', () => {
    const user = User.fromJson(loginReply);
    expect(user.id).toBe('1001');
    expect(user.totalOnlineFriends).toBe(4);
    expect(user.isLoggedIn).toBe(false);
    expect(user.totalOnlineMembers).toBe(0);
    expect(user.detail).toBeNull();
  });

  it('writes the eleven stored keys in order, "detail" last, never the session flag or the online count', () => {
    // Both unwritten fields are moved off their defaults, to true and 900, before writing.
    const user = User.fromJson({ ...loginReply, detail: { ID: 1001, Age: 38 } }).copyWith({
      isLoggedIn: true,
      totalOnlineMembers: 900,
    });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([
      'ID',
      'Code',
      'ImageUrl',
      'Name',
      'TotalFriendRequests',
      'TotalNewMessages',
      'TotalNewPosts',
      'TotalNewTopics',
      'TotalOnlineFriends',
      'DisableAds',
      'detail',
    ]);
    expect((json.detail as Record<string, unknown>).Age).toBe(38);
    // The stored form lacks the flag and the count, so reading it back gives false and 0. The
    // expected copy is reset to those values; comparing with `user` itself would fail.
    expect(
      User.fromJson(JSON.parse(JSON.stringify(json))).equals(
        user.copyWith({ isLoggedIn: false, totalOnlineMembers: 0 }),
      ),
    ).toBe(true);
  });

  // Each row spreads the valid reply first and overrides one key, so only that key can cause the
  // refusal. `Name: undefined` keeps the key but must be refused like a missing one, and an array
  // must not pass as an object although `typeof` reports it as one.
  it.each([
    ['an integer ID', { ...loginReply, ID: 1001 }, '"ID" must be a text'],
    ['a missing Name', { ...loginReply, Name: undefined }, '"Name" must be a text'],
    [
      'a fractional counter',
      { ...loginReply, TotalNewMessages: 1.5 },
      '"TotalNewMessages" must be an integer',
    ],
    ['a text flag', { ...loginReply, DisableAds: 'false' }, '"DisableAds" must be a bool'],
    ['a detail that is a list', { ...loginReply, detail: [] }, '"detail" must be an object'],
  ])('refuses %s', (_case, json, message) => {
    expect(() => User.fromJson(json)).toThrow(message);
  });

  it('compares by value and prints its fields in order', () => {
    expect(User.fromJson(loginReply).equals(User.fromJson(loginReply))).toBe(true);
    expect(User.fromJson(loginReply).equals(User.fromJson({ ...loginReply, Name: 'Başka' }))).toBe(false);
    // The text form shows all thirteen fields, including the two that `toJson` leaves out.
    expect(emptyUser.toString()).toBe(
      'User(id: , code: , imageUrl: , name: , totalFriendRequests: 0, totalNewMessages: 0, totalNewPosts: 0, totalNewTopics: 0, totalOnlineFriends: 0, adsDisabled: false, isLoggedIn: false, totalOnlineMembers: 0, detail: null)',
    );
  });
});

describe('UserDetail', () => {
  it('writes all 21 keys in order, absent ones as null', () => {
    const json = UserDetail.fromJson({ ID: 1001, City: 'Ankara' }).toJson();
    // The nine integer fields come first, then the twelve texts; only two of them were given a
    // value.
    expect(Object.keys(json)).toEqual([
      'ID',
      'Age',
      'Phone',
      'Flags',
      'Mobile',
      'CityCode',
      'Attributes',
      'ContactCoType',
      'OccupationCode',
      'Sex',
      'Name',
      'City',
      'Code',
      'DateTime',
      'ImageURL',
      'FullName',
      'Education',
      'BirthDate',
      'Occupation',
      'Description',
      'MaritalStatus',
    ]);
    expect(json.ID).toBe(1001);
    expect(json.City).toBe('Ankara');
    expect(json.Age).toBeNull();
  });

  it.each([
    ['a text ID', { ID: '1001' }, '"ID" must be an integer or null'],
    ['a number as the city', { City: 6 }, '"City" must be a text or null'],
  ])('refuses %s', (_case, json, message) => {
    expect(() => UserDetail.fromJson(json)).toThrow(message);
  });

  it('reads null as absent and round-trips through its JSON', () => {
    const detail = UserDetail.fromJson({ ID: 7, Age: null, Occupation: 'Öğretmen' });
    expect(detail.age).toBeNull();
    // The written map holds null for each absent field, so this passes only if null reads back as
    // absent.
    expect(UserDetail.fromJson(detail.toJson()).equals(detail)).toBe(true);
    // The `.*` skips the fields between age and occupation, so their order is not checked here.
    expect(detail.toString()).toMatch(/^UserDetail\(id: 7, age: null, .*occupation: Öğretmen, /);
  });
});
