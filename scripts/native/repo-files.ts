import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root, for the checks over its native projects. */
export const root = fileURLToPath(new URL('../..', import.meta.url));

export const read = (file: string) => readFileSync(join(root, file), 'utf8');

export const exists = (file: string) => existsSync(join(root, file));

/** The text of an Android string resource, or undefined. */
export function stringResource(file: string, name: string): string | undefined {
  return new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(read(file))?.[1];
}
