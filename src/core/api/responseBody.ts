import { charsetOf, decodeText, decodeUtf8 } from './charsets';

// Turns a reply's bytes into the value its content type promises. Kept free of other app modules so
// the background worker can load it alone.

export interface BodySource {
  readonly headers: Readonly<Record<string, string>>;
  readonly bodyBytes: Uint8Array;
}

export function isJsonType(contentType: string): boolean {
  return contentType.includes('application/json') || contentType.includes('application/javascript');
}

/** JSON for JSON and JavaScript content types, else the text in the declared charset; strict. */
export function decodeResponseBody(response: BodySource): unknown {
  const contentType = response.headers['content-type'] ?? '';
  if (isJsonType(contentType)) return JSON.parse(decodeUtf8(response.bodyBytes));
  return decodeText(response.bodyBytes, charsetOf(contentType));
}
