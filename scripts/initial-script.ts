import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Logger, Plugin } from 'vite';

/** What a build's chunks look like to the hooks below. */
interface Chunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly code: string;
}

type Bundle = Record<string, Chunk | { readonly type: 'asset' }>;

/** The entry chunk and every chunk it imports statically: what the page runs before it draws. */
function initialChunks(bundle: Bundle): Chunk[] {
  const chunks = new Map<string, Chunk>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (chunk?.type !== 'chunk' || chunks.has(fileName)) return;
    chunks.set(fileName, chunk);
    chunk.imports.forEach(visit);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
  }
  return [...chunks.values()];
}

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Tells V8 that the start-up script runs nearly all of its functions at
 * once: Chromium's web view then compiles them while the file streams in,
 * off the main thread, instead of one by one as they are first called. Other
 * engines read a comment.
 */
export function compileInitialScriptEagerly(): Plugin {
  let outDir = '';
  return {
    name: 'compile-initial-script-eagerly',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    // On the files as written: the minifier and the build's own last touches would drop it.
    writeBundle(_options, bundle) {
      for (const chunk of initialChunks(bundle)) {
        const file = path.join(outDir, chunk.fileName);
        writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
        const mapFile = `${file}.map`;
        if (existsSync(mapFile)) {
          const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
          writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
        }
      }
    },
  };
}

/**
 * Prints the start-up script's size, gzip as it travels, and fails the
 * build past `budgetKb` when one is given.
 */
export function initialScriptBudget(budgetKb: number | undefined): Plugin {
  let logger: Logger | undefined;
  return {
    name: 'initial-script-budget',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      logger = config.logger;
    },
    generateBundle(_options, bundle) {
      const chunks = initialChunks(bundle);
      const bytes = chunks.reduce(
        (sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length,
        0,
      );
      const kb = bytes / 1000;
      const limit = budgetKb === undefined ? '' : ` of its ${String(budgetKb)} kB budget`;
      logger?.info(
        `initial script: ${kb.toFixed(1)} kB gzip${limit} (${chunks.map((c) => c.fileName).join(', ')})`,
      );
      if (budgetKb !== undefined && kb > budgetKb) {
        this.error(
          `The initial script is ${kb.toFixed(1)} kB gzip, past its budget of ${String(budgetKb)} kB: ` +
            'load what the first screen does not draw with import()',
        );
      }
    },
  };
}
