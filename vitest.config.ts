import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildDefines } from './scripts/build-defines.ts';
import { reactOnPreact } from './scripts/react-on-preact.ts';

// Logic runs in Node; components (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  define: buildDefines,
  resolve: {
    alias: [
      // Its module build, through Vite, so that the testing library draws with Preact as the app does.
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      // React's act hands back the callback's result; the tests rely on it.
      { find: /^react-dom\/test-utils$/, replacement: '/src/test-support/react-act-on-preact.ts' },
      ...reactOnPreact,
    ],
  },
  test: {
    server: { deps: { inline: ['@testing-library/react'] } },
    projects: [
      {
        extends: true,
        test: {
          name: 'logic',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'sandbox/**/*.test.ts',
            'bench/**/*.test.ts',
            'scripts/licenses/**/*.test.ts',
          ],
          setupFiles: ['src/test-support/text-tables-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'components',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test-support/text-tables-setup.ts', 'src/ui/testing/dom-setup.ts'],
        },
      },
    ],
  },
});
