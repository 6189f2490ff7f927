import type { TransportResponse } from './exceptions';

/** An answer as it arrived: headers with lower-case names, each with its values in order. */
export interface ReceivedResponse {
  readonly status: number;
  readonly headers: readonly (readonly [string, readonly string[]])[];
  readonly data: unknown;
  /** Where a redirected request's answer came from. */
  readonly redirectedTo: string | undefined;
}

/** Status, headers with lower-case names (repeated values joined by ", ") and body. */
export function toTransportResponse(response: ReceivedResponse): TransportResponse {
  return {
    statusCode: response.status === 0 ? undefined : response.status,
    headers: Object.fromEntries(
      response.headers.map(([name, values]) => [name, values.join(', ')]),
    ),
    data: response.data,
  };
}

/** Every header as its lower-case name and its values, in the order the transport gave them. */
export function headerEntries(headers: Headers): [string, string[]][] {
  const byName = new Map<string, string[]>();
  // Iteration gives each Set-Cookie on its own; other repeated headers arrive joined.
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    byName.set(key, [...(byName.get(key) ?? []), value]);
  });
  if (typeof headers.getSetCookie === 'function' && byName.has('set-cookie')) {
    byName.set('set-cookie', headers.getSetCookie());
  }
  return [...byName];
}
