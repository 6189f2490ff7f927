import { readdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';

const pageDir = new URL('../page/', import.meta.url);

/** Every module in client/: a control added to the page needs no route of its own. */
const clientModules = new Set(
  readdirSync(new URL('client/', pageDir))
    .filter((name) => /^[a-z][a-z-]*\.ts$/.test(name) && !name.endsWith('.test.ts'))
    .map((name) => name.slice(0, -'.ts'.length)),
);

/**
 * The profile page: HTML, a style sheet and a few script modules written in
 * TypeScript, compiled for the browser on first request.
 */
export function registerPageRoutes(app: FastifyInstance) {
  const compiled = new Map<string, Promise<string>>();

  app.get('/', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await readFile(new URL('index.html', pageDir))),
  );
  // Browsers ask for it on every page of the origin, the app's included.
  app.get('/favicon.ico', (_request, reply) =>
    reply.type('image/svg+xml').header('cache-control', 'max-age=86400').send(favicon),
  );
  app.get('/page/page.css', async (_request, reply) =>
    reply
      .type('text/css; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await readFile(new URL('page.css', pageDir))),
  );
  app.get('/page/:module.js', async (request, reply) => {
    const { module } = request.params as { module: string };
    if (!clientModules.has(module)) {
      reply.callNotFound();
      return reply;
    }
    let code = compiled.get(module);
    if (code === undefined) {
      code = compile(new URL(`client/${module}.ts`, pageDir));
      compiled.set(module, code);
    }
    return reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await code);
  });
}

const favicon =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="16" fill="#efd5a2"/>' +
  '<text x="16" y="22" font-size="18" font-family="sans-serif" font-weight="700" text-anchor="middle" fill="#0b1f4b">P</text></svg>';

async function compile(file: URL): Promise<string> {
  const [{ default: ts }, source] = await Promise.all([
    import('typescript'),
    readFile(file, 'utf8'),
  ]);
  return ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
}
