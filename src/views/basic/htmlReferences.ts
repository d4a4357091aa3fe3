import { stripHtmlTags } from './visualHelpers';

const reference = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/g;

let parser: DOMParser | undefined;

// the names the portal's titles carry most, so a list of cards does not parse a document for each;
// every other name is read once by the browser's own table and kept
const knownNames = new Map<string, string>([
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&apos;', "'"],
  ['&nbsp;', '\u00a0'],
  ['&rsquo;', '\u2019'],
  ['&lsquo;', '\u2018'],
  ['&rdquo;', '\u201d'],
  ['&ldquo;', '\u201c'],
  ['&ndash;', '\u2013'],
  ['&mdash;', '\u2014'],
  ['&ccedil;', 'ç'],
  ['&Ccedil;', 'Ç'],
  ['&ouml;', 'ö'],
  ['&Ouml;', 'Ö'],
  ['&uuml;', 'ü'],
  ['&Uuml;', 'Ü'],
]);

/** A named reference on its own, read by the browser's own table; unknown names stay as written. */
function namedCharacter(whole: string): string {
  const known = knownNames.get(whole);
  if (known !== undefined) return known;
  parser ??= new DOMParser();
  const parsed = parser.parseFromString(whole, 'text/html').documentElement.textContent ?? whole;
  const decoded = parsed === '' ? whole : parsed;
  knownNames.set(whole, decoded);
  return decoded;
}

/** The text with its HTML character references written as the characters; tags stay text. */
export function decodeHtmlReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(reference, (whole, body: string) => {
    if (body.startsWith('#')) {
      const code =
        body[1] === 'x' || body[1] === 'X' ? Number.parseInt(body.slice(2), 16) : Number(body.slice(1));
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : whole;
    }
    return namedCharacter(whole);
  });
}

/**
 * A service text shown as plain text: its tags removed, then its references written as the
 * characters (never read as markup).
 */
export function plainText(text: string): string {
  return decodeHtmlReferences(stripHtmlTags(text));
}
