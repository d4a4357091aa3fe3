/*
 * Holds the hand-written scans to the regular expressions they replace: random texts go through
 * both, and the two results must be equal. The texts come from a seeded generator, so a failing
 * case comes back on the next run. Fixed cases then cover iframes that share a line and twt tags
 * that form anew after a removal. At the end the full rewrite runs over long malformed bodies
 * under a time bound, since equal results say nothing about speed.
 */
import { describe, expect, it } from 'vitest';
import { malformedBodies } from '../../testing/malformedBodies';
import {
  excerptLinkAndTitle,
  removeTagsNamedTwt,
  replaceEmbeddedPosts,
  replaceExcerpts,
  replaceIframes,
  replaceVideoShorthands,
} from './bodyScan';
import { rewriteArticleHtml } from './rewriteArticleHtml';

// The patterns the scans stand in for: on any text, a scan must find what its pattern finds.
const patterns = {
  posts: /(<blockquote [^>]*>(?:.|\n)*?<\/script>)/gi,
  excerpts: /(<a class="NewsExcerpt" [^>]*(?:.|\n)*?<\/a>)/g,
  linkAndTitle: /<a[^>]* href=["](.*?)["] title=["](.*?)["]>(?:.|\n)*?<\/a>/,
  videos: /{Video=(.*?)}/g,
  // each element on its own: a start tag with a source, and its closing tag
  iframes: /<iframe[^>\n\r\u2028]*? src="([^">\n\r\u2028]+)"[^>\n\r\u2028]*>(?:[^<\n\r\u2028]*<\/iframe>)?/g,
  twt: /<\/?twt\b[^>]*>/gi,
};

// Small random texts from the pieces the patterns look for, so that every way of half-matching
// turns up within a few thousand cases.
function randomTexts(pieces: readonly string[], count: number, seed: number): string[] {
  let state = seed;
  const random = () => {
    // A linear congruential step. The product can pass 2^53 and is then rounded, but by the same
    // rule in any engine, so one seed gives one series.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  const texts: string[] = [];
  for (let index = 0; index < count; index++) {
    const length = 1 + Math.floor(random() * 12);
    let text = '';
    for (let part = 0; part < length; part++) text += pieces[Math.floor(random() * pieces.length)];
    texts.push(text);
  }
  return texts;
}

/**
 * "." crosses none of these, while "(?:.|\n)" crosses the line feed, so the texts tell the scans'
 * two sets of terminators apart.
 */
const lineBreaks = ['\n', '\u2028', '\r'];

describe('the rewrite scans find what their patterns find', () => {
  it('embedded posts', () => {
    const pieces = ['<blockquote ', '<BLOCKQUOTE ', '>', '</script>', '</SCRIPT>', 'a', ' ', ...lineBreaks];
    for (const text of randomTexts(pieces, 4000, 1)) {
      // The brackets show where a match starts and ends, so a right count of matches with a wrong
      // edge fails too. The JSON text is the failure message.
      expect(
        replaceEmbeddedPosts(text, (m) => `[${m}]`),
        JSON.stringify(text),
      ).toBe(text.replace(patterns.posts, (m) => `[${m}]`));
    }
  });

  it('related-news excerpts', () => {
    // A closing tag may sit inside the start tag: in `<a class="NewsExcerpt" </a>` the one ">"
    // ends both, and the pattern takes that as a whole match.
    const pieces = ['<a class="NewsExcerpt" ', '>', '</a>', '</a', 'x', ' ', ...lineBreaks];
    for (const text of randomTexts(pieces, 4000, 2)) {
      expect(
        replaceExcerpts(text, (m) => `[${m}]`),
        JSON.stringify(text),
      ).toBe(text.replace(patterns.excerpts, (m) => `[${m}]`));
    }
  });

  it('the link and title of an excerpt', () => {
    const pieces = ['<a', ' href="', '" title="', '">', '</a>', '>', 'x', '"', ' ', ...lineBreaks];
    for (const text of randomTexts(pieces, 6000, 3)) {
      // This pattern has no g flag, so `exec` starts at index 0 for each text.
      const match = patterns.linkAndTitle.exec(text);
      expect(excerptLinkAndTitle(text), JSON.stringify(text)).toEqual(match ? [match[1], match[2]] : null);
    }
  });

  it('video shorthands', () => {
    // An id may hold another start: `{Video={Video=1}` is one match with the id `{Video=1`.
    const pieces = ['{Video=', '}', '1', '{', ' ', ...lineBreaks];
    for (const text of randomTexts(pieces, 4000, 4)) {
      expect(
        replaceVideoShorthands(text, (_m, id) => `[${id}]`),
        JSON.stringify(text),
      ).toBe(text.replace(patterns.videos, (_m, id) => `[${id}]`));
    }
  });

  it('iframes', () => {
    const pieces = ['<iframe', '<iframe ', ' src="', '"', 'u', '>', '</iframe>', ' ', ...lineBreaks];
    for (const text of randomTexts(pieces, 6000, 5)) {
      expect(
        replaceIframes(text, (src) => `[${src}]`),
        JSON.stringify(text),
      ).toBe(text.replace(patterns.iframes, (_m, src) => `[${src}]`));
    }
  });

  it('twt tags, removed until none is left', () => {
    const repeated = (text: string) => {
      let current = text;
      // `<tw<twt>t>` takes two rounds: the first leaves `<twt>`, the second nothing. The loop ends
      // because a round that changes the text makes it shorter.
      for (
        let next = current.replace(patterns.twt, '');
        next !== current;
        next = current.replace(patterns.twt, '')
      )
        current = next;
      return current;
    };
    const pieces = ['<tw', '<twt', '</twt', 't', 'T', '>', 'x', ' ', '<', '/'];
    for (const text of randomTexts(pieces, 6000, 6)) {
      expect(removeTagsNamedTwt(text), JSON.stringify(text)).toBe(repeated(text));
    }
  });
});

describe('iframes sharing a line', () => {
  it('are rewritten each on its own, and the text between them stays', () => {
    // A match running to the last ">" of the line would swallow " ve " and the link.
    const line =
      '<p>Ara</p><iframe src="https://www.youtube.com/embed/a"></iframe> ve <iframe width="5" src="https://player.example/b"></iframe><a href="https://x.example">bağlantı</a>';
    expect(replaceIframes(line, (src) => `[${src}]`)).toBe(
      '<p>Ara</p>[https://www.youtube.com/embed/a] ve [https://player.example/b]<a href="https://x.example">bağlantı</a>',
    );
  });

  it('an iframe without a source is left as it is', () => {
    expect(replaceIframes('<iframe width="5"></iframe>', (src) => `[${src}]`)).toBe(
      '<iframe width="5"></iframe>',
    );
  });
});

describe('twt tags the service sends', () => {
  it('a twt tag re-formed by removing another is removed too, and the text after it stays', () => {
    const html = rewriteArticleHtml('<p>önce</p><tw<twt>t content="PHNjcmlwdD4=">yazı</twt><p>sonra</p>');
    expect(html).toBe('<p>önce</p>yazı<p>sonra</p>');
    expect(html).not.toMatch(/twt/i);
  });
});

// The real figures are in `npm run bench`; this bound is far above them and only catches a step
// that starts backtracking again.
describe('malformed bodies are rewritten in time', () => {
  it.each(malformedBodies)('%s', (_name, body) => {
    // On a short body even a backtracking step would finish within the bound, so the length is
    // checked first.
    expect(body.length).toBeGreaterThan(150_000);
    const started = performance.now();
    rewriteArticleHtml(body);
    expect(performance.now() - started).toBeLessThan(1500);
  });
});
