/*
 * Puts the service together and runs it: settings are resolved first, then the journal and the
 * state are built on them, then the server with its routes, which starts to listen last. The
 * caller gets the same journal and state objects the routes work on, so a test can read or change
 * them while the service runs. Closing the server also aborts a signal that several of the route
 * groups hold.
 */
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { Journal } from './domain/journal';
import { newId } from './domain/random';
import { SandboxError, SandboxState } from './domain/state';
import { envelopeError } from './http/answer';
import { send } from './http/call';
import { registerAppRoutes } from './routes/app-routes';
import { registerClockRoutes } from './routes/clock-routes';
import { registerConfirmationRoutes } from './routes/confirmation-routes';
import { registerDevPushRoutes } from './routes/dev-push-routes';
import { registerDevRoutes } from './routes/dev-routes';
import { registerDeviceRoutes } from './routes/device-routes';
import { registerDocumentRoutes } from './routes/document-routes';
import { registerLinkRoutes } from './routes/link-routes';
import { registerPageRoutes } from './routes/page-routes';
import { registerProfileRoutes } from './routes/profile-routes';
import { registerTokenRoutes } from './routes/token-routes';
import { resolveSettings, type SandboxOptions } from './settings';

export interface Sandbox {
  /** The origin, for example http://127.0.0.1:8787 (no trailing slash). */
  url: string;
  /** What the phone sent and what each verification found. */
  journal: Journal;
  /** Users, tokens, requests, faults and remote configuration, with the profile page's actions. */
  state: SandboxState;
  close(): Promise<void>;
}

/** Starts the sandbox service; `port: 0` picks a free port. */
export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const settings = resolveSettings(options);
  const journal = new Journal(settings.now, settings.journalLimit);
  const state = new SandboxState(settings, journal);
  if (settings.seedUser) {
    state.createUser({ login: 'alice', email: 'alice@example.test', phone: '+79990001122' });
  }
  const app = await buildServer(state);
  await app.listen({ port: settings.port, host: settings.host });
  // Read back after `listen`, because with `port: 0` the system has chosen the real port only by
  // then.
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return { url: `http://${host}:${port}`, journal, state, close: () => app.close() };
}

async function buildServer(state: SandboxState): Promise<FastifyInstance> {
  // Event streams stay open; closing the sandbox must not wait for them.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const closing = new AbortController();
  // Fastify runs this hook when `close()` is called, before the HTTP server shuts down, so
  // handlers holding the signal hear of it first. Without `done()` the close would never finish.
  app.addHook('preClose', (done) => {
    closing.abort();
    done();
  });

  // Every body arrives as bytes: signatures are checked over exactly what was sent.
  app.removeAllContentTypeParsers();
  // With the built-in parsers gone, "*" takes every content type, JSON included, so handlers must
  // decode the bytes themselves.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    done(null, body);
  });
  app.addHook('onRequest', (_request, reply, done) => {
    reply.header('x-correlation', newId());
    done();
  });
  registerClockRoutes(app, state);
  app.setErrorHandler((error: FastifyError | SandboxError, _request, reply) => {
    if (error instanceof SandboxError) {
      return send(reply, envelopeError(error.status, 'sandbox', error.message));
    }
    // A client error keeps its status, such as 413 for a body over the limit. An error with no
    // status, or with one of 500 and up, is answered as 500.
    const status =
      error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 500;
    return send(reply, envelopeError(status, error.code, error.message));
  });

  registerTokenRoutes(app, state, closing.signal);
  registerLinkRoutes(app, state, closing.signal);
  registerDeviceRoutes(app, state, closing.signal);
  registerConfirmationRoutes(app, state, closing.signal);
  registerDocumentRoutes(app, state, closing.signal);
  registerDevPushRoutes(app, state);
  registerDevRoutes(app, state);
  registerProfileRoutes(app, state);
  registerPageRoutes(app);
  const appFallback = await registerAppRoutes(app, state.settings.appDir);
  // The app's fallback gets the first say; the 404 envelope is sent when it returns null or
  // undefined. The message leaves out the query: `/nope?x=1` is reported as `/nope`.
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0] ?? '';
    return (
      appFallback(request, reply) ??
      send(reply, envelopeError(404, 'not_found', `No route ${request.method} ${pathname}`))
    );
  });
  return app;
}
