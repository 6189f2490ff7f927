// Prints the licence of every third-party package the production build ships (the build
// itself refuses one that is not permissive): `npm run licenses`.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { NOTICES_FILE } from './third-party-licenses.ts';

const notices = readFileSync(
  fileURLToPath(new URL(`../../dist/${NOTICES_FILE}`, import.meta.url)),
  'utf8',
);
const summary = notices.split('\n\n')[1] ?? '';
console.log(summary);
