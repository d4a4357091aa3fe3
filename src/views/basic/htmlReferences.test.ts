/*
 * Checks that `plainText` removes tags before it decodes references, and that its built-in names
 * agree with the browser's parser.
 */
import { describe, expect, it } from 'vitest';
import { plainText } from './htmlReferences';

describe('a service text shown as plain text', () => {
  it.each([
    ['references as characters', 'Maaş &amp; &quot;zam&quot; farkı', 'Maaş & "zam" farkı'],
    ['tags removed before decoding', '<b>kalın</b> &lt;i&gt;yazı&lt;/i&gt;', 'kalın <i>yazı</i>'],
    ['decoded once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['numeric references', 'e-Devlet&#39;ten &#x2013; başvuru', "e-Devlet'ten – başvuru"],
    ['an unknown name stays', '&zamfarki; kalır', '&zamfarki; kalır'],
    ['a name read by the browser, asked twice', '&eacute;t&eacute; &zamfarki;', 'été &zamfarki;'],
  ])('%s', (_name, text, expected) => {
    expect(plainText(text)).toBe(expected);
    // The first call stores a name missing from the built-in table, such as `&eacute;`, in the
    // map; this second call reads it back and must give the same text.
    expect(plainText(text)).toBe(expected);
  });

  it('the names the titles carry most decode as the browser reads them', () => {
    const names =
      'amp lt gt quot apos nbsp rsquo lsquo rdquo ldquo ndash mdash ccedil Ccedil ouml Ouml uuml Uuml'.split(
        ' ',
      );
    // The expected value comes from parsing the lone reference, so a wrong entry in the table
    // fails with that reference as the message.
    const parser = new DOMParser();
    for (const name of names) {
      const reference = `&${name};`;
      expect(plainText(reference), reference).toBe(
        parser.parseFromString(reference, 'text/html').documentElement.textContent,
      );
    }
  });
});
