export interface FormBody {
  /** Decoded fields by name. */
  fields: ReadonlyMap<string, string>;
  /** Field names in the order they were sent. */
  order: readonly string[];
  /** What is wrong with the encoding; empty when each pair is encoded as the app must encode it. */
  problems: string[];
}

/**
 * Reads an application/x-www-form-urlencoded body and checks its encoding:
 * every character outside A-Z a-z 0-9 - _ . ! ~ * ' ( ) must be written as
 * upper-case %XX of its UTF-8 bytes, a space as %20 (never "+").
 */
export function readFormBody(raw: string): FormBody {
  const fields = new Map<string, string>();
  const order: string[] = [];
  const problems: string[] = [];
  if (raw === '') return { fields, order, problems: ['the body is empty'] };

  for (const pair of raw.split('&')) {
    const at = pair.indexOf('=');
    const rawName = at === -1 ? pair : pair.slice(0, at);
    const rawValue = at === -1 ? '' : pair.slice(at + 1);
    if (at === -1) problems.push(`"${rawName}" has no "="`);
    const name = decodePart(rawName, problems);
    const value = decodePart(rawValue, problems);
    if (fields.has(name)) problems.push(`"${name}" is sent twice`);
    fields.set(name, value);
    order.push(name);
  }
  return { fields, order, problems };
}

/** A problem unless the fields came exactly in the expected order, with nothing else. */
export function checkFieldOrder(body: FormBody, expected: readonly string[]): string | null {
  const sent = body.order.join(', ');
  return sent === expected.join(', ') ? null : `fields must be ${expected.join(', ')}; got ${sent}`;
}

function decodePart(raw: string, problems: string[]): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    problems.push(`"${raw}" holds a broken percent escape`);
    return raw;
  }
  // encodeURIComponent keeps exactly the unreserved set above and writes upper-case hex.
  const canonical = encodeURIComponent(decoded);
  if (canonical !== raw) {
    const hint = raw.includes('+') ? ' ("+" must be %20 for a space or %2B for a plus)' : '';
    problems.push(`"${raw}" should be encoded as "${canonical}"${hint}`);
  }
  return decoded;
}
