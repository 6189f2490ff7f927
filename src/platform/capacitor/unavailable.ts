/**
 * A plugin call the platform version cannot answer: Capacitor's own
 * "UNAVAILABLE", or a plugin's "unavailable" for an older Android.
 */
export function isUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  return typeof error.code === 'string' && error.code.toLowerCase() === 'unavailable';
}
