// The page an embedded post is shown in: the post's own markup and loader script in a bare document.

const pageLines: ReadonlyArray<readonly [spaces: number, text: string | null]> = [
  [4, '<html lang="tr">'],
  [6, '<head>'],
  [10, '<meta charset="UTF-8" />'],
  [10, '<meta http-equiv="content-type" content="text/html; charset=UTF-8">'],
  [
    10,
    '<meta name="viewport" content="width=device-width, height=device-height, initial-scale=1, minimum-scale=1, maximum-scale=1">',
  ],
  [10, '<style>'],
  [12, '*, *:before, *:after {'],
  [14, 'box-sizing: inherit;'],
  [12, '}'],
  [12, 'html {'],
  [14, 'margin: 0;'],
  [14, 'padding: 0;'],
  [14, 'box-sizing: border-box;'],
  [14, 'font-size: 16px;'],
  [12, '}'],
  [10, '</style>'],
  [6, '</head>'],
  [0, ''],
  [6, '<body>'],
  [8, null],
  [6, '</body>'],
  [4, '</html>'],
  [2, ''],
];

/** Decodes standard Base64 to text, the bytes read as UTF-8; malformed input throws. */
export function utf8OfBase64(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The whole page of one `twt` tag, given its Base64 `content`. */
export function tweetPageHtml(content: string): string {
  const post = utf8OfBase64(content);
  return pageLines.map(([spaces, text]) => ' '.repeat(spaces) + (text ?? post)).join('\n');
}

/** The page as a data address the web view loads. */
export function tweetPageAddress(content: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(tweetPageHtml(content))}`;
}
