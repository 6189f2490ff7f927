/**
 * The URL a request goes to. An http(s) URL is used unchanged; any other path
 * is appended to the base URL with no separator added, and when the result
 * holds ":/" exactly once every "//" after it becomes "/". Paths therefore
 * have no leading "/" and base URLs end in "/".
 */
export function requestUrl(baseUrl: string | undefined, path: string | undefined): string {
  const target = path ?? '';
  if (target.startsWith('http:') || target.startsWith('https:')) return target;
  const joined = (baseUrl ?? '') + target;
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
