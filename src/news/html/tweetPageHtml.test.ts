/*
 * Checks the path of an embedded post from Base64 `content` through the fixed page to the data
 * address, using `base64OfUtf8` to build the input.
 */
import { describe, expect, it } from 'vitest';
import { base64OfUtf8 } from './rewriteArticleHtml';
import { tweetPageAddress, tweetPageHtml, utf8OfBase64 } from './tweetPageHtml';

describe('tweetPageHtml', () => {
  const post =
    '<blockquote><p>Şükrü Öğüt çalışıyor</p></blockquote><script src="https://platform.example.org/w.js"></script>';

  it('round-trips UTF-8 text through Base64', () => {
    expect(utf8OfBase64(base64OfUtf8(post))).toBe(post);
  });

  it('refuses bytes that are no UTF-8', () => {
    // The byte FF occurs nowhere in valid UTF-8; the decoder's `fatal` option makes it throw
    // instead of putting in a replacement character.
    expect(() => utf8OfBase64(btoa('\xff\xfe'))).toThrow();
  });

  it('wraps the post in the fixed page, line by line', () => {
    const lines = tweetPageHtml(base64OfUtf8(post)).split('\n');
    // One line for each row of the page table; the count holds because `post` has no line break.
    expect(lines).toHaveLength(23);
    expect(lines[0]).toBe('    <html lang="tr">');
    expect(lines[2]).toBe('          <meta charset="UTF-8" />');
    expect(lines[6]).toBe('            *, *:before, *:after {');
    expect(lines[13]).toBe('              font-size: 16px;');
    expect(lines[17]).toBe('');
    expect(lines[19]).toBe(`        ${post}`);
    expect(lines[21]).toBe('    </html>');
    expect(lines[22]).toBe('  ');
  });

  it('is loaded as a percent-encoded UTF-8 data address', () => {
    const address = tweetPageAddress(base64OfUtf8(post));
    expect(address.startsWith('data:text/html;charset=utf-8,')).toBe(true);
    // The first comma ends the prefix, as `encodeURIComponent` writes commas in the page as `%2C`.
    expect(decodeURIComponent(address.slice(address.indexOf(',') + 1))).toBe(
      tweetPageHtml(base64OfUtf8(post)),
    );
  });
});
