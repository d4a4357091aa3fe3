import { charsetOf, decodeText, decodeUtf8 } from './charsets';
import { type OrderedJson, readOrderedJson } from './orderedJson';

// Turns a reply's bytes into the value its content type promises. Kept free of other app modules so
// the background worker can load it alone.

export interface BodySource {
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

function isJsonType(contentType: string): boolean {
  return contentType.includes('application/json') || contentType.includes('application/javascript');
}

/** JSON for JSON and JavaScript content types, else the text in the declared charset; strict. */
export function decodeResponseBody(response: BodySource): unknown {
  const contentType = response.headers['content-type'] ?? '';
  if (isJsonType(contentType)) return JSON.parse(decodeUtf8(response.bodyBytes));
  return decodeText(response.bodyBytes, charsetOf(contentType));
}

/** The same, with JSON read keeping its numbers' text and its members' order. */
export function decodeOrderedResponseBody(response: BodySource): OrderedJson {
  const contentType = response.headers['content-type'] ?? '';
  if (isJsonType(contentType)) return readOrderedJson(decodeUtf8(response.bodyBytes));
  return decodeText(response.bodyBytes, charsetOf(contentType));
}
