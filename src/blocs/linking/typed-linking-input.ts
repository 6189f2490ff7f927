/** Longest typed code or login taken; a real one is a few dozen characters. */
export const MAX_TYPED_LENGTH = 256;

/**
 * The typed code as the server knows it. Phone keyboards add spaces, tabs,
 * line breaks and non-breaking spaces, and start in lower case; base32 is
 * case-free and the server's secret is the upper-case text the QR code carries.
 * Only Latin letters change case: anything else is the user's to get right.
 */
export function normaliseTypedSecret(secret: string): string {
  // "\s" leaves out U+0085 (next line), which Unicode counts as white space too.
  return secret.replace(/[\s\u0085]/gu, '').replace(/[a-z]+/g, (letters) => letters.toUpperCase());
}

/** The typed login without the spaces a keyboard leaves around it. */
export function normaliseTypedLogin(login: string): string {
  return login.trim();
}

/** Whether a typed code or login is short enough to be taken at all. */
export function isTypedInputWithinLimits(secret: string, login: string): boolean {
  return secret.length <= MAX_TYPED_LENGTH && login.length <= MAX_TYPED_LENGTH;
}
