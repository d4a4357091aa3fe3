/*
 * Runs the feed's pure helpers over tables of inputs and expected results. Made-up posts go
 * through `kovanePage`, which filters them and says whether another page may be asked for. The ad
 * cases first pin which post indexes an ad follows; the layout cases then show the same rule
 * cutting rows short in `feedRows`.
 */
import { describe, expect, it } from 'vitest';
import { adFollows, adSpacing, feedRows, kovaneFeedEndpoint, kovanePage } from './kovaneFeedService';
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
  // In the third case 'b' drops a post by its guid, while '3' drops post c through its author's id
  // as text.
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
    // Empty page 3 gives a total of 2, so 4 <= 2 ends the feed. A page with posts gives the
    // largest safe integer, even when the filter left none of them.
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
    // Ranges 0 and -3 fall back to spacing 1, which matches 1 to 15, so just the leading indexes
    // are compared.
    expect(indexes.slice(0, expected.length)).toEqual(expected);
    expect(adFollows(0, spacing)).toBe(false);
  });

  // rows as [first, end, ad after]
  it.each([
    [
      'one column',
      13,
      1,
      5,
      [
        [0, 1, false],
        [1, 2, false],
        [4, 5, false],
        [5, 6, true],
        [10, 11, true],
      ],
    ],
    [
      'two columns',
      13,
      2,
      5,
      [
        [0, 2, false],
        [2, 4, false],
        [4, 6, true],
        [6, 8, false],
        [8, 10, false],
        [10, 11, true],
        [11, 13, false],
      ],
    ],
    [
      'two columns, an ad after every post',
      3,
      2,
      1,
      [
        [0, 2, true],
        [2, 3, true],
      ],
    ],
    [
      'three columns',
      7,
      3,
      5,
      [
        [0, 3, false],
        [3, 6, true],
        [6, 7, false],
      ],
    ],
  ] as const)('lays %s out with each ad right after its post', (_name, count, columns, spacing, expected) => {
    const rows = feedRows(count, columns, spacing).map((row) => [row.first, row.end, row.adAfter]);
    // The one-column case lists only some of its rows, so each is looked up singly and the check
    // below finds gaps or overlaps. With two columns, post 10 closes its row at 11 because an ad
    // follows it, and 11 and 12 form the next row.
    for (const row of expected) expect(rows).toContainEqual(row);
    // every post in exactly one row, in order
    expect(
      rows.flatMap(([first, end]) =>
        Array.from({ length: Number(end) - Number(first) }, (_, k) => Number(first) + k),
      ),
    ).toEqual(Array.from({ length: count }, (_, k) => k));
  });
});
