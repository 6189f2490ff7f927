const MAX_URL_LENGTH = 2083;
const SCHEMES = new Set(['http', 'https', 'ftp']);
const WHITE_SPACE = /\s/;

/**
 * Whether `text` is a server URL a developer may point the application at:
 * an optional http, https or ftp scheme, a domain name, IPv4 or bracketed
 * IPv6 address or "localhost", an optional port 1–65535, and no white space.
 */
export function isValidUrl(text: string): boolean {
  if (text === '' || text.length > MAX_URL_LENGTH || text.startsWith('mailto:')) return false;
  // Nothing in a usable URL may hold white space, the user-info included.
  if (WHITE_SPACE.test(text)) return false;

  let rest = text;
  const schemeEnd = text.indexOf('://');
  if (schemeEnd >= 0) {
    if (!SCHEMES.has(text.slice(0, schemeEnd))) return false;
    rest = text.slice(schemeEnd + 3);
  }

  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);

  const at = authority.lastIndexOf('@');
  // A user-info with a password needs a user name in front of it.
  if (at >= 0 && authority.startsWith(':')) return false;
  return isHostAndPort(authority.slice(at + 1));
}

function isHostAndPort(hostAndPort: string): boolean {
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0 || !isIpv6(hostAndPort.slice(1, close))) return false;
    const after = hostAndPort.slice(close + 1);
    return after === '' || (after.startsWith(':') && isPort(after.slice(1)));
  }
  const colon = hostAndPort.indexOf(':');
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  if (colon >= 0 && !isPort(hostAndPort.slice(colon + 1))) return false;
  return host === 'localhost' || isIpv4(host) || isDomainName(host);
}

function isPort(text: string): boolean {
  if (!/^\d{1,5}$/.test(text)) return false;
  const port = Number(text);
  return port >= 1 && port <= 65535;
}

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = groups.flat();
  // An IPv4 address may stand for the last two groups.
  const last = all.at(-1);
  const hasIpv4Tail = last !== undefined && last.includes('.') && !text.endsWith(':');
  if (hasIpv4Tail && !isIpv4(last)) return false;
  const hexGroups = hasIpv4Tail ? all.slice(0, -1) : all;
  if (!hexGroups.every((group) => /^[0-9A-Fa-f]{1,4}$/.test(group))) return false;
  const width = hexGroups.length + (hasIpv4Tail ? 2 : 0);
  return halves.length === 2 ? width < 8 : width === 8;
}

function isDomainName(text: string): boolean {
  const labels = text.split('.');
  const topLevel = labels.pop();
  if (topLevel === undefined || labels.length === 0 || !/^[a-z]{2,}$/.test(topLevel)) return false;
  return labels.every(
    (label) =>
      /^[A-Za-z0-9-]+$/.test(label) &&
      !label.startsWith('-') &&
      !label.endsWith('-') &&
      !label.includes('---'),
  );
}
