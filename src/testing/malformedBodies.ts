// Article bodies that once took seconds of one task: many starts that never finish, about 200 KB
// each. The unit tests and the bench both rewrite them.
export const malformedBodies: ReadonlyArray<readonly [string, string]> = [
  ['unclosed blockquote starts', '<blockquote class="x">a '.repeat(8500)],
  ['an excerpt start without its end', `<a class="NewsExcerpt" ${'b '.repeat(100_000)}`],
  ['an iframe with many sources and no close', `<iframe${' src="https://x.example/v"'.repeat(7500)}`],
  ['video shorthand starts without a brace', '{Video=1 '.repeat(22_000)],
  ['twt starts without an end', '<twt '.repeat(40_000)],
  ['excerpts whose anchors never close', `${'<a class="NewsExcerpt" href="h" title="t">'.repeat(4500)}</a>`],
];
