import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Output for humans (screenshots, traces, consoles, camera videos); git ignores it. */
const ARTIFACTS_DIR = fileURLToPath(new URL('../.artifacts/', import.meta.url));

/** An absolute path under the artifacts folder, its folder created. */
export async function artifactPath(...parts: string[]): Promise<string> {
  const file = path.join(ARTIFACTS_DIR, ...parts);
  await mkdir(path.dirname(file), { recursive: true });
  return file;
}

/** A file-name form of a journey's name. */
export function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}
