import type { ResponseMapper } from './apiClient';
import { charsetOf, decodeText, decodeUtf8 } from './charsets';
import { type ApiResponse, mapApiResponse } from './fetchResponse';
import { type OrderedJson, readOrderedJson } from './orderedJson';
import { type BodySource, isJsonType } from './responseBody';

// Kept apart from the plain decoder so the ordered reader loads only with the screens that ask for it.

/** A reply's body as `decodeResponseBody` gives it, with JSON read keeping its numbers' text and its members' order. */
export function decodeOrderedResponseBody(response: BodySource): OrderedJson {
  const contentType = response.headers['content-type'] ?? '';
  if (isJsonType(contentType)) return readOrderedJson(decodeUtf8(response.bodyBytes));
  return decodeText(response.bodyBytes, charsetOf(contentType));
}

/** The data service's envelope with its JSON read in order and its numbers as sent (see orderedJson.ts). */
export const orderedJsonReply: ResponseMapper<ApiResponse> = (response, error, uri) =>
  mapApiResponse(response, error, uri, async (reply) => decodeOrderedResponseBody(reply));
