/*
 * Checks the comment model's reading and writing of JSON, the mapping between content codes and
 * words, and the decoding of HTML references in comment texts. The model tests start from one
 * shared fixture and change single keys of it, so each refusal can be traced to the key that was
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { decodeHtmlReferences } from '../../views/basic/htmlReferences';
import { Comment, convertContentType } from './comment';
import { commentJson } from './commentFixture';

describe('Comment', () => {
  it('reads the vote counts from decimal text and writes them as integers, in key order', () => {
    const comment = Comment.fromJson(commentJson);
    expect([comment.positiveVotes, comment.negativeVotes]).toEqual([12, 0]);
    const json = comment.toJson();
    // Comparing arrays of keys checks their order too, and shows that absent excerpts add no keys.
    expect(Object.keys(json)).toEqual(Object.keys(commentJson));
    expect(json.PositiveVotes).toBe(12);
    // The written form holds 12 as a number and must still be readable, so counts are accepted
    // both as text and as integers.
    expect(Comment.fromJson(json).equals(comment)).toBe(true);
  });

  it('prints every field in order, absent excerpts as null', () => {
    expect(Comment.fromJson(commentJson).toString()).toBe(
      'Comment(guid: c-1, memberCode: ayse, memberId: 42, memberImage: /images/a.svg, memberName: Ayşe Kaya, ' +
        'date: 22.12.2026 01:06, positiveVotes: 12, negativeVotes: 0, text: Teşekkürler, type: news, ' +
        'excerptText: null, excerptMemberName: null, excerptDateTime: null)',
    );
  });

  it('keeps a quote and writes its three fields only when present', () => {
    const quoted = Comment.fromJson({
      ...commentJson,
      ExcerptText: 'Eski yorum',
      ExcerptMemberName: 'Murat',
    });
    expect(quoted.excerptText).toBe('Eski yorum');
    expect(quoted.toJson()).toMatchObject({ ExcerptText: 'Eski yorum', ExcerptMemberName: 'Murat' });
    // An absent excerpt is written as undefined and its key must be gone, not present with a null.
    expect('ExcerptDateTime' in quoted.toJson()).toBe(false);
    expect(quoted.equals(Comment.fromJson(commentJson))).toBe(false);
  });

  // Text is accepted for vote counts only: "42" as a member id is refused. 1.5 fails because a
  // number must be whole.
  it.each([
    ['a missing GUID', { GUID: undefined }],
    ['a member id as text', { MemberID: '42' }],
    ['a vote count that is not decimal', { PositiveVotes: 'çok' }],
    ['a fractional vote count', { NegativeVotes: 1.5 }],
  ])('refuses %s', (_name, change) => {
    expect(() => Comment.fromJson({ ...commentJson, ...change })).toThrow(TypeError);
  });
});

// The mapping is not its own inverse: "haber" gives "N", but "N" gives "news". "X" is unknown and
// passes through, and "toString" proves that names inherited from Object.prototype are not taken
// for entries.
describe('convertContentType', () => {
  it.each([
    ['N', 'news'],
    ['J', 'job'],
    ['NewsSpecial', 'N'],
    ['haber', 'N'],
    ['ilan', 'J'],
    ['Answer', 'Q'],
    ['Q', 'answer'],
    ['album', 'M'],
    ['M', 'media'],
    ['V', 'video'],
    ['konu', 'FK'],
    ['X', 'X'],
    ['toString', 'toString'],
  ])('%s gives %s', (input, output) => {
    expect(convertContentType(input)).toBe(output);
  });
});

// Only references are decoded: tags written out stay as they are, and an unknown reference keeps
// its ampersand and semicolon.
describe('comment text', () => {
  it.each([
    ['Ali &amp; Veli', 'Ali & Veli'],
    ['Ali &#38; Veli', 'Ali & Veli'],
    ['Memur&#x27;lar', "Memur'lar"],
    ['Memur&apos;lar', "Memur'lar"],
    ['&lt;b&gt;kalın&lt;/b&gt;', '<b>kalın</b>'],
    ['<b>etiket metin kalır</b>', '<b>etiket metin kalır</b>'],
    ['&bilinmeyen; kalır', '&bilinmeyen; kalır'],
    ['ampersandsız', 'ampersandsız'],
  ])('%s reads %s', (text, shown) => {
    expect(decodeHtmlReferences(text)).toBe(shown);
  });
});
