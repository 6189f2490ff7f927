import { PRODUCTION_DOCUMENTS_ORIGIN } from '../src/config/production-documents-origin.ts';
import { prodConstants } from '../src/app/prod-constants.ts';

/**
 * The pages' policy: everything from the app's own files, nothing inline, and
 * connections only to its own origin and the given ones.
 */
export function contentSecurityPolicy(connectSources: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ["connect-src 'self'", ...connectSources].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

/**
 * The origins a build talks to besides its own: in production the API, the
 * web host and the documents; the sandbox serves all three on the app's own.
 */
export function connectSourcesOf(mode: string): string[] {
  if (mode !== 'prod') return [];
  const urls = [
    prodConstants.HTTP_API_BASE_URL,
    prodConstants.BASE_URL,
    PRODUCTION_DOCUMENTS_ORIGIN,
  ];
  return [...new Set(urls.map((url) => new URL(url).origin))];
}
