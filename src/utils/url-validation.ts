const MAX_URL_LENGTH = 2083;
const SCHEMES = new Set(['http', 'https', 'ftp']);
const WHITE_SPACE = /\s/;

/** The host as the rule reads it. */
type Host =
  | { readonly kind: 'name'; readonly name: string }
  | { readonly kind: 'ipv4'; readonly parts: readonly number[] }
  | { readonly kind: 'ipv6'; readonly groups: readonly number[] };

/**
 * Whether `text` is a server URL a developer may point the application at:
 * an optional http, https or ftp scheme, a domain name, IPv4 or bracketed
 * IPv6 address or "localhost", an optional port 1–65535, and no white space.
 * The platform's URL parser must find the same host in it: where the two
 * disagree (octal address parts, a backslash before a user name) requests
 * would go to a host that was never checked.
 */
export function isValidUrl(text: string): boolean {
  const host = readHost(text);
  return host !== undefined && parsesToSameHost(text, host);
}

function readHost(text: string): Host | undefined {
  if (text === '' || text.length > MAX_URL_LENGTH || text.startsWith('mailto:')) return undefined;
  // Nothing in a usable URL may hold white space, the user-info included.
  if (WHITE_SPACE.test(text)) return undefined;

  let rest = text;
  const schemeEnd = text.indexOf('://');
  if (schemeEnd >= 0) {
    if (!SCHEMES.has(text.slice(0, schemeEnd))) return undefined;
    rest = text.slice(schemeEnd + 3);
  }

  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd < 0 ? rest : rest.slice(0, authorityEnd);

  const at = authority.lastIndexOf('@');
  // A user-info with a password needs a user name in front of it.
  if (at >= 0 && authority.startsWith(':')) return undefined;
  return readHostAndPort(authority.slice(at + 1));
}

function readHostAndPort(hostAndPort: string): Host | undefined {
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    const groups = close < 0 ? undefined : ipv6Groups(hostAndPort.slice(1, close));
    if (groups === undefined) return undefined;
    const after = hostAndPort.slice(close + 1);
    const portOk = after === '' || (after.startsWith(':') && isPort(after.slice(1)));
    return portOk ? { kind: 'ipv6', groups } : undefined;
  }
  const colon = hostAndPort.indexOf(':');
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  if (colon >= 0 && !isPort(hostAndPort.slice(colon + 1))) return undefined;
  const parts = ipv4Parts(host);
  if (parts !== undefined) return { kind: 'ipv4', parts };
  return host === 'localhost' || isDomainName(host) ? { kind: 'name', name: host } : undefined;
}

/** The parser's reading of the URL (given an http scheme when it has none) names the same host. */
function parsesToSameHost(text: string, host: Host): boolean {
  let parsed: string;
  try {
    parsed = new URL(text.includes('://') ? text : `http://${text}`).hostname;
  } catch {
    return false;
  }
  switch (host.kind) {
    case 'name':
      return parsed === host.name.toLowerCase();
    case 'ipv4':
      return parsed === host.parts.join('.');
    case 'ipv6': {
      const groups = /^\[(.*)\]$/.exec(parsed)?.[1];
      const parsedGroups = groups === undefined ? undefined : ipv6Groups(groups);
      return parsedGroups?.every((group, index) => group === host.groups[index]) === true;
    }
  }
}

function isPort(text: string): boolean {
  if (!/^\d{1,5}$/.test(text)) return false;
  const port = Number(text);
  return port >= 1 && port <= 65535;
}

type Ipv4Parts = readonly [number, number, number, number];

/** The four numbers of a dotted address, each up to 255, read as decimal. */
function ipv4Parts(text: string): Ipv4Parts | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return undefined;
  const numbers = parts.map(Number);
  return numbers.every((part) => part <= 255) ? (numbers as unknown as Ipv4Parts) : undefined;
}

/** The eight 16-bit groups of an IPv6 address (without brackets). */
function ipv6Groups(text: string): number[] | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const compressed = halves.length === 2;
  const head = readIpv6Half(halves[0] ?? '', !compressed);
  const tail = compressed ? readIpv6Half(halves[1] ?? '', true) : [];
  if (head === undefined || tail === undefined) return undefined;
  const written = head.length + tail.length;
  if (compressed ? written > 7 : written !== 8) return undefined;
  return [...head, ...new Array<number>(8 - written).fill(0), ...tail];
}

/** Hexadecimal groups; at the address's end an IPv4 address may stand for the last two. */
function readIpv6Half(half: string, atEnd: boolean): number[] | undefined {
  if (half === '') return [];
  const pieces = half.split(':');
  const groups: number[] = [];
  for (const [index, piece] of pieces.entries()) {
    if (atEnd && index === pieces.length - 1 && piece.includes('.')) {
      const parts = ipv4Parts(piece);
      if (parts === undefined) return undefined;
      groups.push(parts[0] * 256 + parts[1], parts[2] * 256 + parts[3]);
    } else if (/^[0-9A-Fa-f]{1,4}$/.test(piece)) {
      groups.push(parseInt(piece, 16));
    } else {
      return undefined;
    }
  }
  return groups;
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
