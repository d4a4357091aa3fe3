/*
 * Pins how service JSON becomes a `KovanePost` with nested `KovanePostComment` objects, and how
 * both are written back. Two shared fixtures feed the cases, which spread one changed field over
 * them to try a single rule at a time. Reading, writing, equality and copying are tested together,
 * because a post that was written out has to read back as an equal one.
 */
import { describe, expect, it } from 'vitest';
import { KovanePost, KovanePostComment } from './kovanePost';

const commentJson = {
  GUID: 'c-1',
  DateTime: '26.12.2026 10:15',
  MemberID: 7,
  MemberCode: 'ayse',
  MemberName: 'Ayşe Yılmaz',
  MemberImageURL: 'https://img.example/ayse.jpg',
  Text: 'Katılıyorum <b>aynen</b>',
  PositiveVotes: '3',
  NegativeVotes: '1',
};

/**
 * The key order matters: the round-trip test compares it with the order `toJson` writes. The
 * second comment has one vote count undefined and one null, the two forms that a comment's count
 * reads as 0.
 */
const postJson = {
  GUID: 'p-1',
  MemberID: 42,
  MemberCode: 'mehmet',
  MemberName: 'Mehmet Kaya',
  MemberImageURL: 'https://img.example/mehmet.jpg',
  Flags: 0,
  DateTime: '26.12.2026 09:00',
  Title: 'Kadro müjdesi',
  Text: '<p>Sözleşmeliler için yeni düzenleme</p>',
  Share: 1,
  PositiveVotes: '12',
  NegativeVotes: '0',
  TotalComments: '5',
  PostImageURL: null,
  Comments: [commentJson, { ...commentJson, GUID: 'c-2', PositiveVotes: undefined, NegativeVotes: null }],
  ExcerptGUID: 'p-0',
  ExcerptMemberImageUrl: 'https://img.example/ali.jpg',
  ExcerptMemberName: 'Ali Demir',
};

describe('KovanePost', () => {
  it('reads a post with its comments; counts from decimal texts, missing comment counts as 0', () => {
    const post = KovanePost.fromJson(postJson);
    expect(post).toMatchObject({
      guid: 'p-1',
      memberId: 42,
      positiveVotes: 12,
      negativeVotes: 0,
      totalComments: 5,
    });
    expect(
      post.comments.map((comment) => [comment.guid, comment.positiveVotes, comment.negativeVotes]),
    ).toEqual([
      ['c-1', 3, 1],
      ['c-2', 0, 0],
    ]);
    expect(post.toString().startsWith('KovanePost(guid: p-1, memberId: 42, ')).toBe(true);
    expect(post.toString()).toContain('comments: [KovanePostComment(guid: c-1, ');
  });

  it('writes counts as numbers and keys in order, and what it writes reads back equal', () => {
    const post = KovanePost.fromJson(postJson);
    const written = post.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(postJson));
    expect(written.PositiveVotes).toBe(12);
    expect(written.PostImageURL).toBeNull();
    // The trip through JSON text turns the model into plain data. Its counts are now numbers such
    // as 12 where the fixture had '12', so this passes only because the count reader takes both.
    const again = KovanePost.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(post)).toBe(true);
    expect(again.hashCode()).toBe(post.hashCode());
  });

  it.each([
    ['Comments missing', { Comments: undefined }],
    ['Comments null', { Comments: null }],
  ])('%s gives no comments while the total may be above 0', (_name, change) => {
    const post = KovanePost.fromJson({ ...postJson, ...change });
    expect(post.comments).toEqual([]);
    expect(post.totalComments).toBe(5);
  });

  // Every change breaks one field of an otherwise good post. The id '42' fails although a count of
  // '12' is fine, since only the counts accept decimal text. A missing count fails on a post but
  // not on a comment, and one bad comment fails the whole post.
  it.each([
    ['a missing GUID', { GUID: undefined }],
    ['a text member id', { MemberID: '42' }],
    ['a count that is not an integer', { PositiveVotes: '12a' }],
    ['a fractional count', { TotalComments: 1.5 }],
    ['a missing count', { NegativeVotes: undefined }],
    ['a comment that fails', { Comments: [{ ...commentJson, Text: 5 }] }],
    ['a non-list Comments', { Comments: 'none' }],
  ])('fails on %s', (_name, change) => {
    expect(() => KovanePost.fromJson({ ...postJson, ...change })).toThrow(TypeError);
  });

  it('compares comment lists in order and copies with chosen fields replaced', () => {
    const post = KovanePost.fromJson(postJson);
    // The list is copied first because `reverse` works in place, and the post's own list is
    // frozen, so reversing it directly would throw.
    const swapped = post.copyWith({ comments: [...post.comments].reverse() });
    expect(swapped.equals(post)).toBe(false);
    const counted = post.copyWith({ positiveVotes: 13 });
    expect(counted.positiveVotes).toBe(13);
    // Setting the count back to 12 gives a separate object that is still equal, so `equals` goes
    // by field values and not by identity.
    expect(counted.copyWith({ positiveVotes: 12 }).equals(post)).toBe(true);
    expect(Object.isFrozen(post.comments)).toBe(true);
  });
});

describe('KovanePostComment', () => {
  it('round-trips and copies a vote count', () => {
    const comment = KovanePostComment.fromJson(commentJson);
    expect(Object.keys(comment.toJson())).toEqual(Object.keys(commentJson));
    expect(KovanePostComment.fromJson(comment.toJson()).equals(comment)).toBe(true);
    // The fixture's '3' was read as the number 3, so adding 1 gives 4; a text would have become
    // '31'.
    const liked = comment.copyWith({ positiveVotes: comment.positiveVotes + 1 });
    expect(liked.positiveVotes).toBe(4);
    expect(liked.equals(comment)).toBe(false);
    expect(comment.toString().startsWith('KovanePostComment(guid: c-1, date: ')).toBe(true);
  });
});
