/*
 * Checks the member services and the pure functions beside them without drawing a screen. The
 * `get` and `post` of `dataApi` are replaced by spies that give prepared `ApiResponse` values, so
 * a case can check both the request sent and what is made of the reply. Each case starts with new
 * storage and a reset container, and ends with the spies removed and the language back to Turkish.
 * Many cases pin down failure: whether a function then gives null, throws a text or sends nothing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dataApi } from '../../core/api/dataApi';
import { ApiResponse } from '../../core/api/fetchResponse';
import { i18n, initI18n } from '../../core/i18n';
import { User } from '../../core/models/user';
import { resetAppContainer } from '../../core/state/appContainer';
import { initAppStorage } from '../../core/storage/appStorage';
import { createFakeKeyValueStore } from '../../platform/preferences';
import { signInForTest } from '../../testing/signedIn';
import {
  ContactsService,
  loadMemberDetail,
  loadMemberWall,
  notSentResponse,
  resolveFriendButton,
  successText,
} from './contactsService';
import { fetchFriendRequests, fetchOnlineFriends } from './friendsService';
import { initialOnlineUsersState, requestedState } from './OnlineUsersScreen';
import { OnlineUser, onlineLetters } from './onlineUser';
import { fetchOnlineMembers } from './onlineUsersService';

/**
 * A successful reply: the third argument is what the services read as `isOk`, the last one the
 * message.
 */
const ok = (data: unknown) => new ApiResponse(data, null, true, null);
/**
 * A complete wall record. The vote counts are texts here, which the wall case expects back as
 * numbers.
 */
const wallPost = {
  GUID: 'kw-1',
  MemberID: 42,
  MemberCode: 'ayse.kaya',
  MemberName: 'Ayşe Kaya',
  MemberImageURL: 'https://example.test/a.svg',
  Flags: 0,
  DateTime: '26.12.2026 10:00',
  Title: '',
  Text: '<p>Merhaba</p>',
  Share: 0,
  PositiveVotes: '3',
  NegativeVotes: '0',
  TotalComments: '0',
};

beforeAll(() => initI18n('tr'));
// The reset container also leaves nobody logged in, which the case that sends nothing relies on; a
// case that needs a member signs one in itself.
beforeEach(async () => {
  await initAppStorage(createFakeKeyValueStore());
  resetAppContainer();
});
// The English case switches the shared i18n instance, so without the switch back the Turkish texts
// expected by later cases would fail.
afterEach(async () => {
  vi.restoreAllMocks();
  await i18n.changeLanguage('tr');
});

describe('the friend button', () => {
  // The last two columns are the type the friend button saves and the type the block button saves.
  // A blocked member has null and 1: no friend action, and a block button that removes the block.
  // The code '5' as text falls through to "add friend" because the comparison is strict.
  it.each([
    ['blocked', { ContactType: 0 }, 'Engelli', null, 1],
    ['a request of ours', { ContactType: 5, ContactCoType: 1 }, 'Arkadaşlık isteğini geri çek', 1, 0],
    ['a friend', { ContactType: 5, ContactCoType: 5 }, 'Arkadaş listesinden çıkar', 1, 0],
    ['a friend without a co-type', { ContactType: 5 }, 'Arkadaş listesinden çıkar', 1, 0],
    ['no relation', {}, 'Arkadaş listesine ekle', 5, 0],
    ['code 1', { ContactType: 1 }, 'Arkadaş listesine ekle', 5, 0],
    ['code 2', { ContactType: 2 }, 'Arkadaş listesine ekle', 5, 0],
    ['a code written as text', { ContactType: '5', ContactCoType: 1 }, 'Arkadaş listesine ekle', 5, 0],
  ])('for %s reads "%s", saves %s and blocks with %s', (_name, detail, title, rType, bType) => {
    expect(resolveFriendButton(detail)).toEqual({ title, rType, bType });
  });

  // The titles are looked up on each call, so a change of language takes effect without loading
  // anything again.
  it('speaks English outside Turkish', async () => {
    await i18n.changeLanguage('en');
    expect(resolveFriendButton({ ContactType: 5, ContactCoType: 1 }).title).toBe('Pull back friend request');
    expect(resolveFriendButton({ ContactType: 0 }).title).toBe('Blocked');
  });
});

describe('saving a contact', () => {
  // The exact string is compared, so the order of the keys and the quotes around both numbers are
  // part of what is checked.
  it('posts the member id and the type as a JSON text of decimal texts, not form fields', async () => {
    signInForTest(new User({ id: '1001', isLoggedIn: true }));
    const post = vi
      .spyOn(dataApi, 'post')
      .mockResolvedValue(ok({ Success: 'Arkadaşlık isteği gönderildi.' }));
    const reply = await ContactsService.saveContact(42, 5);
    expect(post).toHaveBeenCalledWith('/member/contact/save.aspx', '{"id":"42","type":"5"}');
    expect(successText(reply)).toBe('Arkadaşlık isteği gönderildi.');
  });

  // `toBe` checks for the very same object, not an equal one: `toastFailure` recognises an unsent
  // save by identity and then shows no toast.
  it('sends nothing while nobody is logged in', async () => {
    const post = vi.spyOn(dataApi, 'post');
    expect(await ContactsService.saveContact(42, 5)).toBe(notSentResponse);
    expect(post).not.toHaveBeenCalled();
  });

  // An empty text counts as no text, so callers can fall back to their own words with `??`.
  it.each([
    ['a reply without an object', ok('tamam'), null],
    ['an empty text', ok({ Success: '' }), null],
    ['a text', ok({ Success: 'Kaydedildi.' }), 'Kaydedildi.'],
  ])('reads the success text of %s', (_name, reply, text) => {
    expect(successText(reply)).toBe(text);
  });
});

describe("a member's detail and wall", () => {
  // Equal but not identical: a change to the loaded detail's own fields does not reach the reply
  // object.
  it('gives a copy of the detail', async () => {
    const detail = { ID: 42, Name: 'Ayşe Kaya' };
    const get = vi.spyOn(dataApi, 'get').mockResolvedValue(ok({ Detail: detail }));
    const loaded = await loadMemberDetail(42);
    expect(get).toHaveBeenCalledWith('/member/detail.json', { query: { id: 42 } });
    expect(loaded).toEqual(detail);
    expect(loaded).not.toBe(detail);
  });

  // The rejection is a bare string and not an Error, which is why `toBe` can compare it. A refusal
  // gives its own message; the other three rows end in the general text, among them a successful
  // reply whose detail has no integer "ID".
  it.each([
    [
      'a refusal with its message',
      new ApiResponse({ Success: 'Üye bulunamadı.' }, null, false, 'Üye bulunamadı.'),
      'Üye bulunamadı.',
    ],
    ['a transport failure', new ApiResponse('TypeError: Failed to fetch', null, false, null), 'Ups.'],
    ['a detail that is no object', ok({ Detail: 'yok' }), 'Ups.'],
    ['a detail without its id', ok({ Detail: { Name: 'Ayşe' } }), 'Ups.'],
  ])('throws a text for %s', async (_name, reply, text) => {
    vi.spyOn(dataApi, 'get').mockResolvedValue(reply);
    await expect(loadMemberDetail(42)).rejects.toBe(text);
  });

  // Null stands for both a failed request and a reply that cannot be read. One post with an
  // unreadable vote count makes the whole wall null, instead of being left out of the list.
  it('reads page 1 of the wall, or nothing when it failed or cannot be read', async () => {
    const get = vi.spyOn(dataApi, 'get').mockResolvedValue(ok({ Records: [wallPost] }));
    const wall = await loadMemberWall(42);
    expect(get).toHaveBeenCalledWith('/member/post/postsv2.json', { query: { id: 42, page: 1, type: 1 } });
    expect(wall?.map((post) => [post.guid, post.positiveVotes])).toEqual([['kw-1', 3]]);
    get.mockResolvedValue(new ApiResponse(null, null, false, null));
    expect(await loadMemberWall(42)).toBeNull();
    get.mockResolvedValue(ok({ Records: [{ ...wallPost, PositiveVotes: true }] }));
    expect(await loadMemberWall(42)).toBeNull();
  });
});

describe('online members', () => {
  const record = {
    ID: 7,
    Timezone: 180,
    ImageURL: 'https://example.test/a.svg',
    Code: 'ali.koc',
    Name: 'Ali Koç',
  };

  // Goes through `toJson` and back, so the written keys must be those that `fromJson` reads.
  it('reads and writes an online user, with value equality and its text form', () => {
    const user = OnlineUser.fromJson(record);
    expect(OnlineUser.fromJson(user.toJson()).equals(user)).toBe(true);
    expect(OnlineUser.fromJson(user.toJson()).hashCode()).toBe(user.hashCode());
    expect(String(user)).toBe(
      'OnlineUser(id: 7, timezone: 180, image: https://example.test/a.svg, code: ali.koc, name: Ali Koç)',
    );
  });

  // Drops one key at a time from a valid record; the error must name the missing key.
  it.each(['ID', 'Timezone', 'ImageURL', 'Code', 'Name'])('needs "%s"', (key) => {
    const { [key as keyof typeof record]: _left, ...rest } = record;
    expect(() => OnlineUser.fromJson(rest)).toThrow(key);
  });

  it('has the 28 letters of the Turkish alphabet without Ğ', () => {
    expect(onlineLetters).toHaveLength(28);
    expect(onlineLetters.join('')).toBe('ABCÇDEFGHIİJKLMNOÖPRSŞTUÜVYZ');
  });

  // A page count of '2' as text makes the reply unreadable: it is not converted, and the result is
  // null.
  it('asks for the page and the letter, and drops a page it cannot read', async () => {
    const get = vi
      .spyOn(dataApi, 'get')
      .mockResolvedValue(ok({ TotalPages: 2, TotalRecords: 13, Records: [record] }));
    expect(await fetchOnlineMembers(1, 'Ç')).toMatchObject({ total: 13, totalPages: 2 });
    expect(get).toHaveBeenCalledWith('/member/onlinemembers.json.aspx', { query: { page: 1, id: 'Ç' } });
    get.mockResolvedValue(ok({ TotalPages: '2', TotalRecords: 13, Records: [record] }));
    expect(await fetchOnlineMembers(1, 'A')).toBeNull();
  });

  // The columns are the state before, the choice made, and the letter and page then asked for.
  it.each([
    ['a letter on page 3', { letter: 'C', page: 3 }, { letter: 'Ç' }, { letter: 'Ç', page: 1 }],
    ['a page', { letter: 'C', page: 1 }, { page: 3 }, { letter: 'C', page: 3 }],
    ['the same again', { letter: 'C', page: 2 }, {}, { letter: 'C', page: 2 }],
  ])('choosing %s asks for the right page and empties the grid', (_name, from, choice, asked) => {
    // Starts with a failure and a listed member at once, so that the case proves both are cleared.
    const shown = {
      ...initialOnlineUsersState,
      ...from,
      loading: false,
      failed: true,
      users: [OnlineUser.fromJson(record)],
    };
    expect(requestedState(shown, choice)).toMatchObject({
      ...asked,
      loading: true,
      failed: false,
      users: [],
    });
  });
});

describe('friends', () => {
  // The second reply has its "ID" as text and gives null; the third has it as a number and needs
  // just the id and the name.
  it('reads the requests and the online friends, and nothing from a reply it cannot read', async () => {
    const get = vi.spyOn(dataApi, 'get').mockResolvedValue(
      ok({
        Records: [{ ID: 4, Type: 5, ImageURL: 'https://example.test/a.svg', Name: 'Ayşe', Date: 'dün' }],
      }),
    );
    expect(await fetchFriendRequests()).toEqual([
      { id: 4, type: 5, imageUrl: 'https://example.test/a.svg', name: 'Ayşe', date: 'dün' },
    ]);
    get.mockResolvedValue(ok({ Records: [{ ID: '4', Name: 'Ayşe' }] }));
    expect(await fetchOnlineFriends()).toBeNull();
    get.mockResolvedValue(ok({ Records: [{ ID: 4, Name: 'Ayşe' }] }));
    expect(await fetchOnlineFriends()).toEqual([{ id: 4, name: 'Ayşe' }]);
  });
});
