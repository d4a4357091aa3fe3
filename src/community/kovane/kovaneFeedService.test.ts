import { describe, expect, it } from 'vitest';
import { adFollows, adSpacing, kovaneFeedEndpoint, kovanePage } from './kovaneFeedService';
import { KovanePost } from './kovanePost';

const post = (guid: string, memberId: number) =>
  new KovanePost({
    guid,
    memberId,
    memberCode: 'm',
    memberName: 'Üye',
    memberImageUrl: 'https://img.example/a.svg',
    flags: 0,
    date: '26.12.2026 10:00',
    title: 'Başlık',
    text: '',
    share: 0,
    positiveVotes: 0,
    negativeVotes: 0,
    totalComments: 0,
    postImageUrl: null,
    comments: [],
    excerptGuid: null,
    excerptMemberImageUrl: null,
    excerptMemberName: null,
  });

describe('the Kovane feed pages', () => {
  it.each([
    ['a full page goes on', [post('a', 1), post('b', 2)], 3, [], ['a', 'b'], true],
    ['an empty page ends the feed', [], 3, [], [], false],
    [
      'removed posts and blocked authors are left out',
      [post('a', 1), post('b', 2), post('c', 3)],
      1,
      ['b', '3'],
      ['a'],
      true,
    ],
    ['a page whose posts were all removed still goes on', [post('a', 1)], 2, ['a'], [], true],
  ])('%s', (_name, posts, page, removed, guids, more) => {
    const result = kovanePage(posts, page, removed);
    expect(result.items.map((item) => item.guid)).toEqual(guids);
    expect(page + 1 <= result.totalPages).toBe(more);
  });

  it.each([
    [0, '/member/post/posts.json'],
    [2, '/member/post/posts.json'],
    [3, '/member/post/likedpost.json.aspx'],
    [4, '/member/post/mostcommentedposts.json.aspx'],
  ] as const)('tab %d reads %s', (type, path) => {
    expect(kovaneFeedEndpoint(type)).toBe(path);
  });

  it.each([
    [5, [5, 10, 15]],
    [10, [10]],
    [0, [1, 2, 3]],
    [-3, [1, 2, 3]],
  ])('with a range of %d ads follow the posts at %j', (range, expected) => {
    const spacing = adSpacing(range);
    const indexes = Array.from({ length: 16 }, (_, index) => index).filter((index) =>
      adFollows(index, spacing),
    );
    expect(indexes.slice(0, expected.length)).toEqual(expected);
    expect(adFollows(0, spacing)).toBe(false);
  });
});
