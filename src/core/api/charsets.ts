// Strict decoders for the three character sets the services declare. The browser's "latin1" and
// "ascii" labels both mean windows-1252 and accept every byte, so Latin-1 and ASCII are written here.

export type Charset = 'utf-8' | 'latin1' | 'ascii';

class CharsetDecodeError extends Error {
  override readonly name = 'FormatException';
}

const utf8Names = new Set(['utf-8', 'utf8']);
const latin1Names = new Set([
  'iso_8859-1:1987',
  'iso-ir-100',
  'iso_8859-1',
  'iso-8859-1',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
]);
const asciiNames = new Set([
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us-ascii',
  'us',
  'ibm367',
  'cp367',
  'csascii',
  'ascii',
]);

/** The charset parameter of a content type, or undefined when it has none. */
function charsetParameter(contentType: string): string | undefined {
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    return rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
  }
  return undefined;
}

/** UTF-8, ASCII or, for a missing or unknown charset, Latin-1. */
export function charsetOf(contentType: string): Charset {
  const name = charsetParameter(contentType)?.toLowerCase();
  if (name === undefined || latin1Names.has(name)) return 'latin1';
  if (utf8Names.has(name)) return 'utf-8';
  if (asciiNames.has(name)) return 'ascii';
  // a set we do not know is read as Latin-1, which accepts every byte
  return 'latin1';
}

const chunkSize = 0x8000;

function fromCodes(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += chunkSize) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunkSize));
  }
  return text;
}

/** ISO-8859-1: every byte is the code point of the same number. */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodes(bytes);
}

export function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte > 127);
  if (bad >= 0) {
    throw new CharsetDecodeError(`Invalid value in input: ${bytes[bad]} at offset ${bad} (not ASCII)`);
  }
  return fromCodes(bytes);
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new CharsetDecodeError('Invalid UTF-8 byte sequence');
  }
}

export function decodeText(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return decodeUtf8(bytes);
  return charset === 'ascii' ? decodeAscii(bytes) : decodeLatin1(bytes);
}

/** Like `decodeText`, but a byte the charset does not allow becomes U+FFFD instead of an error. */
export function decodeTextLeniently(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return lenientUtf8.decode(bytes);
  if (charset === 'latin1') return decodeLatin1(bytes);
  return fromCodes(bytes).replace(/[\u0080-\u00ff]/g, '\ufffd');
}
