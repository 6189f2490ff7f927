// No start anchor: text in front of the scheme is allowed. Without the
// multiline flag "$" matches only at the very end and "." stops at line breaks.
const LINKING_CODE_PATTERNS = [
  /parvellauth:\/\/mobile\?secret=.*&userId=.*$/,
  /parvellauth:\/\/mobile\/v2\?secret=.*&userId=.*$/,
];

/** What a linking code carries. */
export interface LinkingData {
  readonly secret: string;
  readonly userId: string;
  /** The link token of the second form; an empty token still counts as one. */
  readonly linkToken: string | undefined;
}

/**
 * Longest scanned text read, in UTF-8 bytes. A QR code holds at most about
 * 3 kB, and the patterns slow down sharply on longer crafted texts.
 */
export const MAX_LINKING_CODE_BYTES = 4096;

/** Whether the scanned text is a linking code by its pattern. */
export function isLinkingCode(text: string): boolean {
  if (!isWithinSizeLimit(text)) return false;
  return LINKING_CODE_PATTERNS.some((pattern) => pattern.test(text));
}

function isWithinSizeLimit(text: string): boolean {
  // Each UTF-16 unit takes at least one byte, so a longer text cannot fit; this spares the encoding.
  if (text.length > MAX_LINKING_CODE_BYTES) return false;
  return new TextEncoder().encode(text).length <= MAX_LINKING_CODE_BYTES;
}

/**
 * The query parameters of a scanned text: everything after the first "?",
 * split at "&", each piece at its first "=". A "+" reads as a space; percent
 * signs are kept as they are. A later repeat of a name wins.
 */
function readQueryParameters(text: string): ReadonlyMap<string, string> {
  const parameters = new Map<string, string>();
  const start = text.indexOf('?');
  if (start < 0) return parameters;
  for (const piece of text.slice(start + 1).split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    if (equals === 0) continue;
    const name = equals < 0 ? piece : piece.slice(0, equals);
    const value = equals < 0 ? '' : piece.slice(equals + 1);
    parameters.set(plusAsSpace(name), plusAsSpace(value));
  }
  return parameters;
}

/** The linking data of a recognised code; undefined when "secret" or "userId" is missing. */
export function readLinkingData(text: string): LinkingData | undefined {
  const parameters = readQueryParameters(text);
  const secret = parameters.get('secret');
  const userId = parameters.get('userId');
  if (secret === undefined || userId === undefined) return undefined;
  return { secret, userId, linkToken: parameters.get('token') };
}

const plusAsSpace = (text: string): string => text.replaceAll('+', ' ');
