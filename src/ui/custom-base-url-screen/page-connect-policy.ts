/**
 * What the page's own content security policy lets it connect to, read from
 * its policy tags: a server outside it fails every call, and the platform's
 * error says nothing of why.
 */
export interface PageConnectPolicy {
  /** Whether every policy admits a connection to `url` (a base URL, with or without a scheme). */
  admits(url: string): boolean;
  /** The origins admitted, to name in a refusal. */
  readonly origins: readonly string[];
}

/** The page's policy; undefined while it carries none (the development server): any server may be tried. */
export function pageConnectPolicy(page: Document = document): PageConnectPolicy | undefined {
  const policies = [...page.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]')]
    .map((meta) => connectSources(meta.getAttribute('content') ?? ''))
    .filter((sources) => sources !== undefined);
  if (policies.length === 0) return undefined;
  const self = new URL(page.baseURI).origin;
  const originsOf = (sources: readonly string[]) =>
    sources.flatMap((source) => {
      const origin = source === "'self'" ? self : originOf(source);
      return origin === undefined ? [] : [origin];
    });
  const admitted = policies.map(originsOf);
  return {
    admits: (url) => {
      const origin = originOf(url, page.baseURI);
      return origin !== undefined && admitted.every((origins) => origins.includes(origin));
    },
    origins: [...new Set(admitted.flat())],
  };
}

/** The sources of connect-src, or of default-src without it; undefined when neither is given. */
function connectSources(policy: string): readonly string[] | undefined {
  const directives = new Map<string, readonly string[]>();
  for (const directive of policy.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    const key = name?.toLowerCase() ?? '';
    if (key !== '' && !directives.has(key)) directives.set(key, sources);
  }
  return directives.get('connect-src') ?? directives.get('default-src');
}

/**
 * The app's policies name 'self' and whole origins. Any other source (a
 * scheme, a wildcard) admits nothing here: a server the page may not reach
 * must never pass for one it may, and a refusal says what would pass.
 */
function originOf(url: string, base?: string): string | undefined {
  try {
    const { origin } = new URL(url, base);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
