/*
 * Checks that taking dropped tags out in parts gives the same text as doing it in one go. Both
 * ways use the same allow-list as the sanitiser, on ordinary, broken and too deeply nested bodies.
 */
import { describe, expect, it } from 'vitest';
import { malformedBodies } from '../../testing/malformedBodies';
import { DroppedTagScan, maxNesting, removeDroppedTags } from './droppedMarkup';
import { articleTags } from './sanitizeArticleHtml';

const kept: ReadonlySet<string> = new Set(articleTags);

const bodies: [string, string][] = [
  ['kept and dropped tags', '<p>a <b>b</b></p><form action="x"><input name="y">c</form><svg><g>d</g></svg>'],
  [
    'a script whose text holds tags',
    `<p>a</p><script>if (a < b) x('<p>${'y'.repeat(300)}</p>')</script><p>b</p>`,
  ],
  ['comments holding tags', '<p>a<!-- <textarea> --></p><!-- unclosed <p>b'],
  ['quoted ">" inside a tag', '<p title="a > b">c</p><a href=\'/x>y\'>d</a>'],
  [
    'elements opened too deep',
    `${'<blockquote>'.repeat(maxNesting + 10)}x${'</blockquote>'.repeat(maxNesting + 10)}`,
  ],
  ['a tag the body ends in', '<p>a</p><p>b</p><a href="x'],
  ['no tag at all', 'a < b and c > d'],
  ...malformedBodies.map(([name, body]): [string, string] => [name, body]),
];

describe('the dropped tags taken out a part at a time', () => {
  it.each(bodies)('gives parts that join into the whole result, no tag cut in two: %s', (_name, html) => {
    const whole = removeDroppedTags(html, kept);
    for (const size of [1, 7, 100]) {
      // One scan serves the whole body, because its count of open elements has to carry over from
      // part to part.
      const scan = new DroppedTagScan(html, kept);
      const parts: string[] = [];
      while (!scan.done) parts.push(scan.next(scan.position + size));
      expect(parts.join('')).toBe(whole);
      // The last part is left out: it runs to the end of the body and need not stop before a "<".
      for (const part of parts.slice(0, -1)) expect(part).not.toMatch(/<\/?[a-z][^>]*$/i);
    }
  });
});
