const MASK = '***';

// Exact member names only: "access_token_expiration" or "my_refresh_token" stay readable.
const SECRET_FIELD = '(access_token|refresh_token)';
const JSON_MEMBER = new RegExp(
  `("${SECRET_FIELD}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,}\\]]+)`,
  'g',
);
const FORM_FIELD = new RegExp(`(^|&)(${SECRET_FIELD}=)[^&]*`, 'g');
const AUTHORIZATION_HEADER = /^(\s*authorization\s*:\s?).*$/i;

/**
 * One network log line with its secrets masked: the Authorization header's
 * value, and the values of "access_token" and "refresh_token" in JSON and
 * form bodies.
 */
export function maskSecrets(line: string): string {
  if (AUTHORIZATION_HEADER.test(line)) return line.replace(AUTHORIZATION_HEADER, `$1${MASK}`);
  return line
    .replace(JSON_MEMBER, (_match, member: string) => `${member}"${MASK}"`)
    .replace(FORM_FIELD, `$1$2${MASK}`);
}
