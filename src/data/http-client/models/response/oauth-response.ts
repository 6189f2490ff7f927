import { ResponseFormatException } from '../../exceptions';

/** The token endpoint's answer. */
export interface OAuthResponse {
  /** Empty when absent. */
  readonly accessToken: string;
  /** Seconds; -1 when absent. */
  readonly expiresIn: number;
  /** Empty when absent. */
  readonly refreshToken: string;
  readonly error: string | undefined;
}

/**
 * Reads the answer's members ("error_description" is ignored). A member of
 * the wrong kind makes the answer unusable rather than half read.
 */
export function oauthResponseFromJson(json: Readonly<Record<string, unknown>>): OAuthResponse {
  return {
    accessToken: text(json, 'access_token') ?? '',
    expiresIn: integer(json, 'expires_in') ?? -1,
    refreshToken: text(json, 'refresh_token') ?? '',
    error: text(json, 'error'),
  };
}

function text(json: Readonly<Record<string, unknown>>, member: string): string | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ResponseFormatException(`"${member}" is not a text`);
  return value;
}

function integer(json: Readonly<Record<string, unknown>>, member: string): number | undefined {
  const value = json[member];
  if (value === undefined || value === null) return undefined;
  if (!Number.isSafeInteger(value)) {
    throw new ResponseFormatException(`"${member}" is not an integer`);
  }
  return value as number;
}
