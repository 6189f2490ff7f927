import type { AxiosResponse } from 'axios';
import type { TransportResponse } from './exceptions';

/** Status, headers with lower-case names (repeated values joined by ", ") and body. */
export function toTransportResponse(response: AxiosResponse): TransportResponse {
  return {
    statusCode: response.status === 0 ? undefined : response.status,
    headers: Object.fromEntries(
      headerEntries(response.headers).map(([name, values]) => [name, values.join(', ')]),
    ),
    data: response.data,
  };
}

/** Every header as its lower-case name and its values, in the order the transport gave them. */
export function headerEntries(headers: unknown): [string, string[]][] {
  if (headers === null || typeof headers !== 'object') return [];
  const plain =
    'toJSON' in headers && typeof headers.toJSON === 'function'
      ? (headers.toJSON as () => unknown)()
      : headers;
  if (plain === null || typeof plain !== 'object') return [];
  return Object.entries(plain).flatMap(([name, value]): [string, string[]][] => {
    if (value === undefined || value === null || value === false) return [];
    const values = Array.isArray(value) ? value.map(String) : [String(value)];
    return [[name.toLowerCase(), values]];
  });
}
