import type { HttpResponse } from './httpResponse';
import { decodeResponseBody } from './responseBody';
import { valueText } from './textForm';

// The result envelopes every request returns, the two mappers that build them, and the casts
// loaders read their data through.

export class FetchResponse {
  constructor(
    readonly data: unknown,
    readonly uri: URL | null,
    readonly isOk: boolean,
    readonly message: string | null,
    readonly httpResponse: HttpResponse | null,
  ) {}

  toString(): string {
    return `FetchResponse(data: ${valueText(this.data)}, isOk: ${this.isOk}, message: ${this.message}, httpResponse:\u00a0${this.httpResponse})`;
  }
}

/** The data service's envelope: no raw response; on failure the error text is in data. */
export class ApiResponse extends FetchResponse {
  constructor(data: unknown, uri: URL | null, isOk: boolean, message: string | null) {
    super(data, uri, isOk, message, null);
  }
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The `FetchResponse` mapper: decodes on the calling thread; a decode failure throws to the client. */
export function fromHttpResponse(response: HttpResponse | null, error: unknown, uri: URL): FetchResponse {
  if (error !== undefined && error !== null)
    return new FetchResponse(null, uri, false, String(error), response);
  if (!response) return new FetchResponse(null, uri, false, 'null', null);
  return new FetchResponse(
    decodeResponseBody(response),
    uri,
    isSuccessStatus(response.statusCode),
    response.reasonPhrase,
    response,
  );
}

function textOrThrow(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text: ${valueText(value)}`);
  return value;
}

/** The body's "Success", else the first list element's "Message", else the reason phrase. */
function messageOf(body: unknown, reasonPhrase: string | null): string | null {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const success = (body as Record<string, unknown>).Success;
    if (success !== undefined && success !== null) return textOrThrow(success, '"Success"');
    return reasonPhrase;
  }
  if (Array.isArray(body) && body.length > 0) {
    const first: unknown = body[0];
    if (typeof first !== 'object' || first === null || Array.isArray(first)) {
      throw new TypeError(`the first element is not an object: ${valueText(first)}`);
    }
    const message = (first as Record<string, unknown>).Message;
    return message !== undefined && message !== null ? textOrThrow(message, '"Message"') : reasonPhrase;
  }
  return reasonPhrase;
}

export type BodyDecoder = (response: HttpResponse) => Promise<unknown>;

/**
 * The `ApiResponse` mapper. Its decode and message-rule failures reject the returned promise; the
 * client logs them and answers with a failure envelope.
 */
export async function mapApiResponse(
  response: HttpResponse | null,
  error: unknown,
  uri: URL,
  decode: BodyDecoder = async (reply) => decodeResponseBody(reply),
): Promise<ApiResponse> {
  if ((error !== undefined && error !== null) || !response) {
    return new ApiResponse(error === undefined || error === null ? 'null' : String(error), null, false, null);
  }
  const body = await decode(response);
  const isOk = isSuccessStatus(response.statusCode);
  // an error page of a proxy or server ("Bad Gateway") is no text of the service's: screens show theirs
  if (!isOk && typeof body === 'string') return new ApiResponse(null, uri, false, null);
  return new ApiResponse(body, uri, isOk, messageOf(body, response.reasonPhrase));
}

export class DataTypeError extends Error {
  override readonly name = 'UnsupportedError';
}

function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'object') return 'Map<String, dynamic>';
  return typeof value;
}

function dataTypeError(data: unknown, requested: string): DataTypeError {
  return new DataTypeError(`data<${runtimeTypeName(data)}> is not subtype of ${requested}`);
}

/** The envelope's data as a JSON object. */
export function dataAsMap<V = unknown>(response: FetchResponse): Readonly<Record<string, V>> {
  const { data } = response;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw dataTypeError(data, 'Map<String, dynamic>');
  }
  return data as Record<string, V>;
}

/** The envelope's data as a JSON list. */
export function dataAsList<E = unknown>(response: FetchResponse): readonly E[] {
  if (!Array.isArray(response.data)) throw dataTypeError(response.data, 'List<dynamic>');
  return response.data as E[];
}

/** The envelope's data when `is` accepts it; `typeName` names the type in the error. */
export function dataAs<X>(response: FetchResponse, is: (data: unknown) => data is X, typeName: string): X {
  if (!is(response.data)) throw dataTypeError(response.data, typeName);
  return response.data;
}
