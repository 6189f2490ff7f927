import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';

const pageDir = new URL('../page/', import.meta.url);
const clientModules = new Set(['main', 'api', 'journal-view', 'profile-view', 'dom']);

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

async function compile(file: URL): Promise<string> {
  const [{ default: ts }, source] = await Promise.all([
    import('typescript'),
    readFile(file, 'utf8'),
  ]);
  return ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext },
  }).outputText;
}
