import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The same Vite, plugin and target as the app; served at /app/ like the app's sandbox build.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  base: '/app/',
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../.results/baseline', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
