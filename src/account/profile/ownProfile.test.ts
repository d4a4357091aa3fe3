/*
 * Tests the two helpers behind the profile page: the change of the avatar's address and the
 * loading of the wall. The wall is read through a fake API passed in as an argument, so no shared
 * state is replaced.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../core/api/fetchResponse';
import type { AccountApi } from '../session/accountService';
import { largeAvatarUrl, loadOwnWall } from './ownProfile';

/**
 * A record complete enough to be read; the bare { GUID: 'g1' } further down is not.
 */
const post = {
  GUID: 'g1',
  MemberID: 1001,
  MemberCode: 'demo.uye',
  MemberName: 'Demo Üye',
  MemberImageURL: '/images/uye-64x64-1.svg',
  Flags: 0,
  DateTime: '21.12.2026 10:00',
  Title: '',
  Text: '<p>Merhaba <b>dünya</b></p>',
  Share: 0,
  PositiveVotes: '4',
  NegativeVotes: '0',
  TotalComments: '0',
};

/**
 * Gives the same reply to any request and notes the path and query of the reads.
 */
function wallApi(reply: ApiResponse) {
  const queries: unknown[] = [];
  const api: AccountApi = {
    get: async (path, options) => {
      queries.push([path, options?.query]);
      return reply;
    },
    post: async () => reply,
  };
  return { api, queries };
}

describe('own profile', () => {
  // An address without the size stays as it is, and of two sizes just the first is changed.
  it.each([
    ['/images/uye-64x64-1.svg', '/images/uye-256x256-1.svg'],
    ['/images/uye-1.svg', '/images/uye-1.svg'],
    ['/64x64/uye-64x64.svg', '/256x256/uye-64x64.svg'],
  ])('the avatar %s is shown as %s', (url, large) => {
    expect(largeAvatarUrl(url)).toBe(large);
  });

  it('asks for the wall with type 1 and no page, and reads its records', async () => {
    const { api, queries } = wallApi(new ApiResponse({ Records: [post] }, null, true, null));
    const wall = await loadOwnWall(api);
    // Exact equality, so an added page parameter or a second request would fail here.
    expect(queries).toEqual([['/member/post/posts.json', { type: 1 }]]);
    expect(wall?.map((item) => item.guid)).toEqual(['g1']);
  });

  // Null and [] must stay apart: the page shows a failure with a retry for null and an empty wall
  // for []. One unreadable record makes the whole result null.
  it.each([
    ['a failed reply', new ApiResponse('offline', null, false, null), null],
    ['an empty list', new ApiResponse({ Records: [] }, null, true, null), []],
    ['a reply without records', new ApiResponse({}, null, true, null), null],
    ['a record that cannot be read', new ApiResponse({ Records: [{ GUID: 'g1' }] }, null, true, null), null],
  ])('gives %s as %j', async (_case, reply, expected) => {
    expect(await loadOwnWall(wallApi(reply).api)).toEqual(expected);
  });
});
