import { now } from '../../utils/timestamp';
import { ApiException, ResponseFormatException } from '../http-client/exceptions';
import type { HttpResponse } from '../http-client/http-client';
import type { ApiError, ApiResponse } from '../http-client/models/response/api-response';

const CORRELATION_HEADER = 'x-correlation';

/** A decoded JSON object, as opposed to an array, a text or nothing. */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Unwraps the envelope of a mobile-app answer, whatever its status: an error
 * member raises `ApiException`, a body that is not a JSON object raises
 * `ResponseFormatException`. Callers read `data` of the result.
 */
export function parse(response: HttpResponse): ApiResponse {
  const body = response.data;
  if (!isJsonObject(body)) throw new ResponseFormatException('', response.statusCode);
  const data = body.data ?? undefined;
  const error = apiError(body.error);
  if (error === undefined) return { data, error };
  throw new ApiException(
    error.message ?? '',
    correlationId(response),
    response.statusCode,
    now(),
    error.code,
  );
}

/** The response's "x-correlation" header, its name compared without regard to case. */
export function correlationId(response: HttpResponse): string | undefined {
  for (const [name, value] of Object.entries(response.headers)) {
    if (name.toLowerCase() === CORRELATION_HEADER) return value;
  }
  return undefined;
}

/** An object is an error record, a text is the message; anything else is no error. */
function apiError(member: unknown): ApiError | undefined {
  if (typeof member === 'string') return { code: undefined, message: member };
  if (!isJsonObject(member)) return undefined;
  // A code or message that is not a text counts as absent: the error itself stands.
  return { code: textOrNothing(member.code), message: textOrNothing(member.message) };
}

function textOrNothing(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
