import type { Alias } from 'vite';

/**
 * The app is written against React's API and drawn by Preact's compatibility
 * layer: half the start-up script, and less of its time. Types still come
 * from React's packages; only the modules that run are Preact's.
 */
export const reactOnPreact: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react(-dom)?$/, replacement: 'preact/compat' },
];
