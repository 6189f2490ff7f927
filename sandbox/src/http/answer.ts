/** An answer to a call, before it is sent. */
export interface Answer {
  status: number;
  /** An object is sent as JSON; a text or bytes with `contentType`. */
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

/** The envelope of a successful call. */
export const success = (data: unknown = null): Answer => ({ status: 200, body: { data } });

/** The envelope of a failed call; always below 500, so the app reads it as an answer. */
export function envelopeError(status: number, code: string, message: string): Answer {
  return { status, body: { error: { code, message } } };
}

/** An OAuth error of the token endpoint. */
export function oauthError(error: string, description: string): Answer {
  return {
    status: 400,
    body: { error, error_description: description },
    headers: { 'cache-control': 'no-store' },
  };
}

/** A refused bearer token. */
export function bearerError(detail: string): Answer {
  return {
    ...envelopeError(401, 'invalid_token', `Access denied: ${detail}`),
    headers: { 'www-authenticate': 'Bearer error="invalid_token"' },
  };
}
