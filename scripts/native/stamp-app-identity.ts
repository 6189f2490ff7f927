// Run after every `cap sync` (package.json's capacitor:sync:after hook): the CLI leaves the
// id, name, version and build number of the native projects as they were when they were added.
import { fileURLToPath } from 'node:url';
import { stampAppIdentity } from './app-identity.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
for (const file of stampAppIdentity(root)) console.log(`stamped ${file}`);
