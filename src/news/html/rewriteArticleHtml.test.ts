/*
 * Feeds small article bodies to the rewrite and compares the HTML that comes out: white space,
 * embedded posts, related-news excerpts, video shorthands and iframes. Posts end up as Base64
 * inside twt tags, so those tests decode the content again to compare it with the source. The
 * iframe and character reference helpers are also called directly, with inputs on both sides of
 * what they accept.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  base64OfUtf8,
  decodeHtml4References,
  iframeToHtml,
  rewriteArticleHtml,
  videoFileAddress,
  videoPosterAddress,
} from './rewriteArticleHtml';
import { utf8OfBase64 } from './tweetPageHtml';

function contentOf(html: string): string[] {
  // Finds only empty twt tags whose sole attribute is `content`, and gives their decoded texts in
  // document order, so comparing with a list also checks how many there are.
  return [...html.matchAll(/<twt content="([^"]*)"><\/twt>/g)].map((match) => utf8OfBase64(match[1] ?? ''));
}

describe('rewriteArticleHtml: white space', () => {
  it.each([
    ['trims both ends', '  \n<p>a</p>\t ', '<p>a</p>'],
    ['a carriage return before a line feed goes, the line feed stays', 'a\r\nb', 'a\nb'],
    ['two line feeds with a tab between two words join them', 'a\n\n\tb', 'ab'],
    ['a single space stays', 'a b', 'a b'],
    ['a single tab stays', 'a\tb', 'a\tb'],
    ['an indented tag keeps no space', '<p>\n    <b>x</b></p>', '<p><b>x</b></p>'],
  ])('%s', (_name, body, expected) => {
    expect(rewriteArticleHtml(body)).toBe(expected);
  });
});

describe('rewriteArticleHtml: embedded posts', () => {
  // Letters such as ğ and ş lie outside Latin-1, so the content only survives the round trip if it
  // is encoded as UTF-8 before Base64.
  const post =
    '<blockquote class="twitter-tweet"><p>Maaş katsayısı ğüşiöç</p></blockquote> <script async src="https://platform.example.org/widgets.js"></script>';

  it('turns a post and its loader script into a twt tag whose content is the exact match', () => {
    const html = rewriteArticleHtml(`<p>önce</p>\n${post}\n<p>sonra</p>`);
    expect(html).toMatch(/^<p>önce<\/p>\n<twt content="[A-Za-z0-9+/=]+"><\/twt>\n<p>sonra<\/p>$/);
    expect(contentOf(html)).toEqual([post]);
  });

  it('matches an upper-case blockquote tag like a lower-case one', () => {
    // Letter case is ignored in finding the post, but the text itself must come through unchanged.
    const upper = '<BLOCKQUOTE class="x"><p>a</p></BLOCKQUOTE><SCRIPT src="s"></SCRIPT>';
    expect(contentOf(rewriteArticleHtml(upper))).toEqual([upper]);
  });

  it('gives two tags for two posts and keeps the text between them', () => {
    const html = rewriteArticleHtml(`${post}<p>arada</p>${post}`);
    expect(contentOf(html)).toEqual([post, post]);
    expect(html).toContain('</twt><p>arada</p><twt');
  });

  it('keeps an iframe inside a post unchanged inside the Base64 text', () => {
    // This source is one that `iframeToHtml` turns into a webview, so a rewrite of iframes before
    // the post is encoded would show up in the decoded content.
    const withFrame =
      '<blockquote class="p"><iframe src="https://www.youtube.com/embed/1"></iframe></blockquote><script></script>';
    const html = rewriteArticleHtml(withFrame);
    expect(html).not.toContain('webview');
    expect(contentOf(html)).toEqual([withFrame]);
  });

  it('drops twt tags the service sends itself', () => {
    // With valid Base64 inside, this tag has the same form as one the rewrite makes, so incoming
    // twt tags must go before the rewrite adds its own.
    const forged = `<twt content="${base64OfUtf8('<script>alert(1)</script>')}"></twt><p>a</p>`;
    expect(rewriteArticleHtml(forged)).toBe('<p>a</p>');
  });
});

describe('rewriteArticleHtml: related-news excerpts', () => {
  it('gives a picture address with two slashes the scheme of the data service, not plain http', async () => {
    // The module imported at the top is already loaded with the real settings. Clearing the module
    // cache makes the dynamic import below load it afresh, and `doMock`, unlike `mock`, is not
    // hoisted, so it affects only imports that come after it.
    vi.resetModules();
    vi.doMock('../../core/settings', () => ({ settings: { dataHost: 'https://data.pelvarin.example' } }));
    const { rewriteArticleHtml: rewrite } = await import('./rewriteArticleHtml');
    expect(
      rewrite(
        '<a class="NewsExcerpt" href="https://www.pelvarin.example/haber/1/a" title="Başlık"><img src="//cdn.pelvarin.example/common/a.jpg" /><span>Başlık</span></a>',
      ),
    ).toBe(
      '<news href="https://www.pelvarin.example/haber/1/a" image="https://cdn.pelvarin.example/common/a.jpg">Başlık</news>',
    );
    vi.doUnmock('../../core/settings');
  });

  // The text of the news tag comes from the title, not from the span: in the last row the span
  // says "d" and the title wins. In the row before it the title precedes the href, so
  // `excerptLinkAndTitle` finds no pair and the excerpt is left alone.
  it.each([
    [
      'a picture address with a scheme keeps it',
      '<a class="NewsExcerpt" href="https://www.pelvarin.example/haber/1/a" title="Başlık"><img src="https://cdn.pelvarin.example/common/a.jpg" /><span>Başlık</span></a>',
      '<news href="https://www.pelvarin.example/haber/1/a" image="https://cdn.pelvarin.example/common/a.jpg">Başlık</news>',
    ],
    [
      'an excerpt without src has an empty image',
      '<a class="NewsExcerpt" href="https://www.pelvarin.example/haber/2/b" title="İkinci"><span>İkinci</span></a>',
      '<news href="https://www.pelvarin.example/haber/2/b" image="">İkinci</news>',
    ],
    [
      'an excerpt whose href is not directly followed by title stays as written',
      '<a class="NewsExcerpt" title="x" href="https://www.pelvarin.example/haber/3/c"><span>x</span></a>',
      '<a class="NewsExcerpt" title="x" href="https://www.pelvarin.example/haber/3/c"><span>x</span></a>',
    ],
    [
      'a title holding markup stays text',
      '<a class="NewsExcerpt" href="https://www.pelvarin.example/haber/4/d" title="<img src=x onerror=alert(1)>"><span>d</span></a>',
      '<news href="https://www.pelvarin.example/haber/4/d" image="">&lt;img src=x onerror=alert(1)&gt;</news>',
    ],
  ])('%s', (_name, body, expected) => {
    expect(rewriteArticleHtml(body)).toBe(expected);
  });

  it('character references in a title are decoded after the tag is built, quotes staying escaped', () => {
    const body =
      '<a class="NewsExcerpt" href="https://www.pelvarin.example/h" title="Bakanl&#305;k &quot;yeni&quot; &ccedil;al&#305;&#351;ma"><span>x</span></a>';
    expect(rewriteArticleHtml(body)).toBe(
      '<news href="https://www.pelvarin.example/h" image="">Bakanl&#305;k &quot;yeni&quot; çal&#305;&#351;ma</news>',
    );
  });
});

describe('rewriteArticleHtml: the video shorthand', () => {
  it('gives a video tag with the portal poster and file of the id', () => {
    expect(rewriteArticleHtml('<p>{Video=12345}</p>')).toBe(
      `<p><video poster="${videoPosterAddress('12345')}"><source src="${videoFileAddress('12345')}"></video></p>`,
    );
    // The expectation above builds its addresses with these same two functions, so the paths are
    // pinned here; the host is left open.
    expect(videoPosterAddress('12345')).toMatch(/\/common\/video\/images\/12345\/headline\.jpg$/);
    expect(videoFileAddress('12345')).toMatch(/\/video\/12345\.mp4$/);
  });

  it('two shorthands on one line give two videos', () => {
    // The id must stop at the first closing brace; run to the last one, it would take in " ve "
    // and give a single video.
    const html = rewriteArticleHtml('{Video=1} ve {Video=2}');
    expect(html.match(/<video /g)).toHaveLength(2);
    expect(html).toContain(' ve ');
  });

  it('an id that is not digits stays as the editor wrote it', () => {
    // The scan does match here, with the id `1" onplay="alert(1)`. Its quote would end the address
    // attribute early, so only digits may reach the tag.
    expect(rewriteArticleHtml('{Video=1" onplay="alert(1)}')).toBe('{Video=1" onplay="alert(1)}');
  });
});

describe('iframeToHtml', () => {
  // The host is compared whole: a subdomain such as "m." or a longer name that merely starts with
  // the right one gives a link. Text that is no address also becomes a link, escaped in both
  // places, and null gives nothing.
  it.each([
    ['https://www.youtube.com/embed/abc', '<webview src="https://www.youtube.com/embed/abc" />'],
    ['https://youtube.com/embed/abc', '<webview src="https://youtube.com/embed/abc" />'],
    [
      'https://m.youtube.com/embed/abc',
      '<a href="https://m.youtube.com/embed/abc">https://m.youtube.com/embed/abc</a>',
    ],
    ['https://youtu.be/abc', '<a href="https://youtu.be/abc">https://youtu.be/abc</a>'],
    [
      'https://www.youtube.com.evil.example/x',
      '<a href="https://www.youtube.com.evil.example/x">https://www.youtube.com.evil.example/x</a>',
    ],
    ['not an address', '<a href="not an address">not an address</a>'],
    ['https://x.example/<b>', '<a href="https://x.example/&lt;b&gt;">https://x.example/&lt;b&gt;</a>'],
    [null, ''],
  ])('%s', (src, expected) => {
    expect(iframeToHtml(src)).toBe(expected);
  });

  it('replaces a whole iframe start tag and what follows it on the line', () => {
    // Only the source is handed on, so width, height and frameborder disappear, while the line
    // feeds around the element stay.
    expect(
      rewriteArticleHtml(
        '<p>a</p>\n<iframe width="560" height="315" src="https://www.youtube.com/embed/x" frameborder="0"></iframe>\n<p>b</p>',
      ),
    ).toBe('<p>a</p>\n<webview src="https://www.youtube.com/embed/x" />\n<p>b</p>');
  });
});

describe('decodeHtml4References', () => {
  // References for <, >, & and the double quote must stay, because the decoded text is HTML:
  // turning `&amp;lt;` into `&lt;` would change what the reader sees, and a bare quote could end
  // an attribute.
  it.each([
    ['a named reference', '&eacute;', 'é'],
    ['a decimal reference with leading zeros', '&#0233;', 'é'],
    ['the hexadecimal one without zeros', '&#xe9;', 'é'],
    ['hexadecimal digits in upper case', '&#xE9;', 'é'],
    ['hexadecimal with a leading zero', '&#x00e9;', 'é'],
    ['a capital X is not known', '&#XE9;', '&#XE9;'],
    ['a name the table lacks', '&apos;', '&apos;'],
    ['an HTML5-only name', '&nbsp;&NewLine;', '\u00a0&NewLine;'],
    ['names are case-sensitive', '&Eacute;&EACUTE;', 'É&EACUTE;'],
    ['Greek and symbols', '&Omega;&sigmaf;&euro;&hellip;', 'Ως€…'],
    [
      'escaped markup stays escaped',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
      '&lt;script&gt;alert(1)&lt;/script&gt;',
    ],
    ['an escaped ampersand makes no new reference', '&amp;lt;b&amp;gt;', '&amp;lt;b&amp;gt;'],
    ['quotes stay escaped', '&quot;&#34;&#x22;', '&quot;&#34;&#x22;'],
    ['a number outside the set stays', '&#305;', '&#305;'],
  ])('%s', (_name, text, expected) => {
    expect(decodeHtml4References(text)).toBe(expected);
  });

  it('has the 252 names of the set', async () => {
    const { html4EntityNames } = await import('./html4Entities');
    expect(html4EntityNames).toHaveLength(252);
    // A name listed twice could make up for one left out and still give 252 entries, so distinct
    // names are counted too.
    expect(new Set(html4EntityNames.map(([name]) => name)).size).toBe(252);
  });
});
