/** No answer of this API comes near it; a longer body is not read, let alone decoded. */
export const MAX_RESPONSE_BYTES = 1024 * 1024;

/** A body that declares JSON but does not parse. */
export class BodyNotJson extends Error {}

/** A body over `MAX_RESPONSE_BYTES`. */
export class BodyTooLarge extends Error {}

const decoder = new TextDecoder('utf-8');

// Type and subtype are HTTP tokens; the subtype ends in "+json", which may be all of it.
const JSON_SUFFIX_TYPE = /^[a-z0-9!#$%&'*+.^_`|~-]+\/[a-z0-9!#$%&'*+.^_`|~-]*\+json$/;

/** JSON media types: application/json, text/json and any "+json" subtype; parameters ignored. */
export function isJsonContentType(contentType: string | undefined): boolean {
  const mediaType = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return (
    mediaType === 'application/json' ||
    mediaType === 'text/json' ||
    JSON_SUFFIX_TYPE.test(mediaType)
  );
}

/** A header's value, its name compared without regard to case. */
export function headerValue(
  headers: Record<string, unknown> | undefined,
  name: string,
): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === wanted && typeof value === 'string') return value;
  }
  return undefined;
}

/** The body as text: UTF-8 whatever the declared charset, malformed sequences replaced. */
export function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (ArrayBuffer.isView(data) || Object.prototype.toString.call(data) === '[object ArrayBuffer]') {
    return decoder.decode(data as ArrayBuffer);
  }
  throw new TypeError('The transport delivered a body of an unknown kind');
}

/**
 * The client's response decoding: a non-empty body declared as JSON is
 * parsed, anything else arrives as text. A JSON body that does not parse fails
 * the request, except at 500 and above, which fail anyway and keep the text.
 * A body over the size limit fails it undecoded, whatever its status.
 */
export function decodeResponseBody(
  data: unknown,
  contentType: string | undefined,
  status: number | undefined,
): unknown {
  if (byteLength(data) > MAX_RESPONSE_BYTES) throw bodyTooLarge();
  const text = bodyText(data);
  if (text === '' || !isJsonContentType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (status !== undefined && status >= 500) return text;
    throw new BodyNotJson(`The response body is not valid JSON: ${String(error)}`);
  }
}

/** The failure of a body over the size limit; the transport raises it too. */
export function bodyTooLarge(): BodyTooLarge {
  return new BodyTooLarge(`The response body is larger than ${MAX_RESPONSE_BYTES} bytes`);
}

function byteLength(data: unknown): number {
  if (typeof data === 'string') return data.length;
  if (ArrayBuffer.isView(data)) return data.byteLength;
  if (data instanceof ArrayBuffer) return data.byteLength;
  return 0;
}
