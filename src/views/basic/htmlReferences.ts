import { stripHtmlTags } from './visualHelpers';

const reference = /&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]{1,31});/g;

let parser: DOMParser | undefined;

/** A named reference on its own, read by the browser's own table; unknown names stay as written. */
function namedCharacter(whole: string): string {
  parser ??= new DOMParser();
  const decoded = parser.parseFromString(whole, 'text/html').documentElement.textContent ?? whole;
  return decoded === '' ? whole : decoded;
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
