/**
 * The URL a request goes to. An http(s) URL is used unchanged; any other path
 * is appended to the base URL with no separator added, and when the result
 * holds ":/" exactly once every "//" after it becomes "/". Paths therefore
 * have no leading "/" and base URLs end in "/". A base URL typed without a
 * scheme names a host, so it is reached over https rather than taken as a
 * path on the app's own origin.
 */
export function requestUrl(baseUrl: string | undefined, path: string | undefined): string {
  const target = path ?? '';
  if (target.startsWith('http:') || target.startsWith('https:')) return target;
  const base =
    baseUrl === undefined || baseUrl === '' || baseUrl.includes('://')
      ? baseUrl
      : `https://${baseUrl}`;
  const joined = (base ?? '') + target;
  const parts = joined.split(':/');
  if (parts.length !== 2) return joined;
  return `${parts[0] ?? ''}:/${(parts[1] ?? '').replaceAll('//', '/')}`;
}

/** The path part of a URL; the whole text when it is not an absolute URL. */
export function urlPath(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}
