import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const placeholder = `<!doctype html><html lang="en"><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Authenticator – not built</title>
<body style="font-family:system-ui,sans-serif;background:#0b1f4b;color:#fff;display:grid;place-items:center;min-height:100vh;margin:0">
<main style="max-width:28rem;text-align:center;padding:2rem">
<h1 style="font-weight:600">The app is not built yet</h1>
<p>Run <code style="background:#ffffff22;padding:.1rem .4rem;border-radius:.3rem">npm run build:sandbox</code>
and restart the sandbox, or run <code style="background:#ffffff22;padding:.1rem .4rem;border-radius:.3rem">npm start</code>, which does both.</p>
<p><a href="/" style="color:#efd5a2">Back to the profile page</a></p>
</main></body></html>`;

/** Answers a request that no route took, when it is one of the app's own paths. */
export type AppFallback = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | null;

/**
 * The app's sandbox build at /app/, on the same origin as the API. Paths
 * without a file extension are the app's own routes and get index.html.
 */
export async function registerAppRoutes(
  app: FastifyInstance,
  appDir: string | null,
): Promise<AppFallback> {
  app.get('/app', (_request, reply) => reply.redirect('/app/'));
  const built = appDir !== null && existsSync(path.join(appDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: path.resolve(appDir),
      prefix: '/app/',
      index: 'index.html',
      setHeaders: (reply, file) => {
        // Hashed assets never change; the page itself must be fetched afresh after a rebuild.
        const assets = `${path.sep}assets${path.sep}`;
        reply.header(
          'cache-control',
          file.includes(assets) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }
  return (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    if (!pathname.startsWith('/app/') || request.method !== 'GET') return null;
    if (!built) return reply.type('text/html; charset=utf-8').send(placeholder);
    if (path.posix.basename(pathname).includes('.')) return null;
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  };
}
