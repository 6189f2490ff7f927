import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildDefines } from './scripts/build-defines.ts';

// Logic runs in Node; components (*.test.tsx) in jsdom.
export default defineConfig({
  plugins: [react()],
  define: buildDefines,
  test: {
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
