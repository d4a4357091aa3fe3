/*
 * Checks that sanitising a body slice by slice yields the same HTML as sanitising it at once, and
 * pins where slices break. `slicedHtml` drains a `SanitizedSlices` and joins the markup, which is
 * compared with the one unlimited slice `sanitizeArticleDom` takes. The tests of slice borders
 * call `next` by hand; a call uses up the nodes it gives, so their expectations hold only in the
 * order written.
 */
import { describe, expect, it } from 'vitest';
import { malformedBodies } from '../../testing/malformedBodies';
import { rewriteArticleHtml } from './rewriteArticleHtml';
import { memberTags, SanitizedSlices, sanitizeArticleDom } from './sanitizeArticleHtml';

/** The body as given slice by slice, each of about `characters` of text, written out. */
function slicedHtml(html: string, characters: number, tags?: readonly string[]): string {
  // When `tags` is left out, undefined reaches the constructor and its default, `articleTags`,
  // applies.
  const slices = new SanitizedSlices(html, tags);
  let written = '';
  for (let slice = slices.next(characters); slice !== null; slice = slices.next(characters))
    written += slice.innerHTML;
  return written;
}

/**
 * Name and HTML of each case. The embeds and the malformed bodies go through `rewriteArticleHtml`
 * first, since the allow-list is meant for rewritten articles.
 */
const bodies: [string, string][] = [
  ['paragraphs and a table', '<p>bir</p><p>iki <b>kalın</b></p><table><tr><td>a</td></tr></table>metin<hr>'],
  ['a script between paragraphs', '<p>a</p><script>window.pwned = 1</script><p>b</p>'],
  [
    'handlers and scripted links',
    '<p onclick="x()">a</p><img src="/p.jpg" onerror="x()"><a href="javascript:x()">c</a>',
  ],
  ['an SVG payload at the top', '<svg><script>x()</script></svg><p>a</p><math><mi>b</mi></math>'],
  [
    'a form and an object',
    '<form action="https://e.example"><input name="p"></form><object data="x"></object><p>a</p>',
  ],
  ['unclosed elements across the body', '<blockquote><p>a<div>b<p>c<ul><li>d'],
  ['a data picture and a clobbering name', '<img src="data:image/png;base64,AA" name="body"><p id="x">a</p>'],
  [
    'the embeds the rewrite makes',
    rewriteArticleHtml('<iframe src="https://www.youtube.com/embed/1"></iframe>{Video=12}<p>a</p>'),
  ],
  ...malformedBodies.map(([name, body]): [string, string] => [name, rewriteArticleHtml(body)]),
];

describe('a body passed through the allow-list in slices', () => {
  it.each(bodies)('keeps what the whole body keeps: %s', (_name, html) => {
    const whole = sanitizeArticleDom(html).innerHTML;
    // With size 1 a slice takes no further node once it holds 2 characters, which forces many
    // borders; 40 lets short neighbours share a slice.
    expect(slicedHtml(html, 1)).toBe(whole);
    expect(slicedHtml(html, 40)).toBe(whole);
  });

  it('keeps a member text free of embeds slice by slice', () => {
    const html = rewriteArticleHtml(
      '<p>a</p>{Video=12}<p>b</p><webview src="https://www.youtube.com/embed/1" />',
    );
    expect(slicedHtml(html, 1, memberTags)).toBe('<p>a</p><p>b</p>');
  });

  it('gives the top-level nodes in order, at least one a slice, then nothing', () => {
    const slices = new SanitizedSlices(`<p>${'a'.repeat(50)}</p><p>${'b'.repeat(50)}</p><p>c</p><p>d</p>`);
    expect(slices.next(10)?.textContent).toBe('a'.repeat(50));
    // The first slice stopped at 50 characters, past twice its size of 10. Here 50 is still under
    // 51, so `c` joins and makes 51; `d` then waits, because the border falls between two
    // paragraphs.
    expect(slices.next(51)?.textContent).toBe(`${'b'.repeat(50)}c`);
    expect(slices.done).toBe(false);
    expect(slices.next(60)?.textContent).toBe('d');
    expect(slices.done).toBe(true);
    expect(slices.next(60)).toBeNull();
  });

  it('slices a body wrapped whole in plain blocks by what they hold', () => {
    const slices = new SanitizedSlices('\n<div><div title="t"> <p>bir</p><p>iki</p> </div></div>\n');
    // The blank and `bir` make 4 characters, twice the size of 2, so the slice ends before `iki`.
    expect(slices.next(2)?.innerHTML).toBe(' <p>bir</p>');
    expect(slices.next(2)?.innerHTML).toBe('<p>iki</p>');
  });

  it('slices the plain blocks that open a body by what they hold, and keeps the blocks after them', () => {
    const slices = new SanitizedSlices('<div><p>bir</p><p>iki</p></div><p>üç</p><div><p>dört</p></div>');
    expect(slices.next(1)?.innerHTML).toBe('<p>bir</p>');
    expect(slices.next(1)?.innerHTML).toBe('<p>iki</p>');
    expect(slices.next(1)?.innerHTML).toBe('<p>üç</p>');
    // Only a `div` that is the first non-blank child is opened up, so this later one keeps its
    // tags.
    expect(slices.next(1)?.innerHTML).toBe('<div><p>dört</p></div>');
  });

  it('ends a slice between two paragraphs where it can, and at twice its size anyway', () => {
    const slices = new SanitizedSlices(
      '<p>aaaa</p><h2>b</h2><p>cc</p><p>dd</p><ul><li>eeee</li></ul><ul><li>ffff</li></ul><p>g</p>',
    );
    // `aaaa` reaches the size of 4, but a heading follows, and at 5 the heading is the last block.
    // At 7 the border lies between `cc` and `dd`, two paragraphs, so the slice ends.
    expect(slices.next(4)?.innerHTML).toBe('<p>aaaa</p><h2>b</h2><p>cc</p>');
    // The count runs 2, 6, 10: no two paragraphs meet, and 10 is past twice 4, so the slice ends
    // before `g`.
    expect(slices.next(4)?.innerHTML).toBe('<p>dd</p><ul><li>eeee</li></ul><ul><li>ffff</li></ul>');
    expect(slices.next(4)?.innerHTML).toBe('<p>g</p>');
  });

  it('gives an empty body once, then nothing', () => {
    const slices = new SanitizedSlices('');
    // `done` stays false until `next` has been called once, so an empty body still yields an
    // element; `sanitizeArticleDom` counts on that for its non-null result.
    expect(slices.next(10)?.childNodes).toHaveLength(0);
    expect(slices.next(10)).toBeNull();
  });
});
