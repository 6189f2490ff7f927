import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { buildDefines } from './scripts/build-defines.ts';
import { reactOnPreact } from './scripts/react-on-preact.ts';
import { compileInitialScriptEagerly, initialScriptBudget } from './scripts/initial-script.ts';
import { connectSourcesOf, contentSecurityPolicy } from './scripts/content-security-policy.ts';
import { nativePackageDirs, thirdPartyLicenses } from './scripts/licenses/third-party-licenses.ts';

// One HTML page; the build mode picks the entry point, so the production bundle
// never carries another environment's configuration.
const entries: Record<string, string> = {
  prod: '/src/main-prod.tsx',
  sandbox: '/src/main-sandbox.tsx',
  development: '/src/main-sandbox.tsx',
};

function entryPoint(mode: string): Plugin {
  const entry = entries[mode];
  if (entry === undefined) throw new Error(`No entry point for build mode "${mode}"`);
  return {
    name: 'entry-point',
    // Before Vite reads the page's scripts, so the entry is resolved like any module.
    transformIndexHtml: { order: 'pre', handler: (html) => html.replace('%ENTRY%', entry) },
  };
}

/**
 * The policy right after the page's charset, in builds only: the dev
 * server's hot reloading runs inline code and talks over its own socket.
 */
function securityPolicy(mode: string): Plugin {
  const charset = '<meta charset="UTF-8" />';
  const policy = contentSecurityPolicy(connectSourcesOf(mode));
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) => {
      if (!html.includes(charset)) throw new Error('index.html has lost its charset declaration');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      return html.replace(charset, `${charset}\n    ${meta}`);
    },
  };
}

/** The faces the first screens draw with: Lato's Latin letters at 300 (the code) and 400. */
const FIRST_SCREEN_FONTS = /(^|\/)lato-latin-(300|400)-normal-[\w-]+\.woff2$/;

/**
 * Preloads the first screen's fonts, in builds only: without it the page
 * finds them only once its style sheet applies, and draws its text twice.
 */
function preloadFirstScreenFonts(base: string): Plugin {
  return {
    name: 'preload-first-screen-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const fonts = Object.keys(context.bundle ?? {}).filter((file) =>
          FIRST_SCREEN_FONTS.test(file),
        );
        if (fonts.length !== 2)
          throw new Error(`Expected two first-screen fonts, found ${fonts.length}`);
        return fonts.map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `${base}${file}`,
            crossorigin: '',
          },
          injectTo: 'head',
        }));
      },
    },
  };
}

/** The phone build's start-up script, gzip. */
const INITIAL_SCRIPT_BUDGET_KB = 80;

// The sandbox serves the app under /app/ on its own origin; the phone shell loads files relatively.
const baseOf = (mode: string) => (mode === 'prod' ? './' : '/app/');

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    entryPoint(mode),
    securityPolicy(mode),
    preloadFirstScreenFonts(baseOf(mode)),
    compileInitialScriptEagerly(),
    // The phone build's start-up script stays small; the sandbox build's figure is shown beside it.
    initialScriptBudget(mode === 'prod' ? INITIAL_SCRIPT_BUDGET_KB : undefined),
    // The phone build also carries the native side of its plugins.
    thirdPartyLicenses(mode === 'prod' ? () => nativePackageDirs(import.meta.dirname) : undefined),
  ],
  define: buildDefines,
  resolve: { alias: reactOnPreact },
  base: baseOf(mode),
  build: {
    outDir: mode === 'prod' ? 'dist' : 'dist-sandbox',
    emptyOutDir: true,
    target: 'es2022',
  },
}));
