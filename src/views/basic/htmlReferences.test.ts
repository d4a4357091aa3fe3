import { describe, expect, it } from 'vitest';
import { plainText } from './htmlReferences';

describe('a service text shown as plain text', () => {
  it.each([
    ['references as characters', 'Maaş &amp; &quot;zam&quot; farkı', 'Maaş & "zam" farkı'],
    ['tags removed before decoding', '<b>kalın</b> &lt;i&gt;yazı&lt;/i&gt;', 'kalın <i>yazı</i>'],
    ['decoded once', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['numeric references', 'e-Devlet&#39;ten &#x2013; başvuru', "e-Devlet'ten – başvuru"],
    ['an unknown name stays', '&zamfarki; kalır', '&zamfarki; kalır'],
  ])('%s', (_name, text, expected) => {
    expect(plainText(text)).toBe(expected);
  });
});
