import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

/** A package whose code or files a build ships. */
export interface ShippedPackage {
  readonly name: string;
  readonly version: string;
  /** The SPDX expression from its package.json. */
  readonly license: string;
  /** Its licence file, if it ships one. */
  readonly licenseText: string | undefined;
}

/**
 * Licences that ask only for their notice to be kept; the fonts' OFL lets
 * them be bundled with any software. Anything else (copyleft, strong or weak,
 * or a licence not listed) fails the build until someone has looked at it.
 */
export const PERMISSIVE_LICENSES: ReadonlySet<string> = new Set([
  '0BSD',
  'Apache-2.0',
  'BlueOak-1.0.0',
  'BSD-2-Clause',
  'BSD-3-Clause',
  'CC0-1.0',
  'ISC',
  'MIT',
  'OFL-1.1',
  'Unlicense',
  'Zlib',
]);

/** Whether an SPDX expression lets the app ship the package: an OR needs one permissive side. */
export function isPermissive(expression: string): boolean {
  const alternatives = expression
    .replace(/^\(|\)$/g, '')
    .split(/\s+OR\s+/)
    .map((alternative) => alternative.replace(/^\(|\)$/g, '').trim());
  return alternatives.some((alternative) =>
    alternative
      .split(/\s+AND\s+/)
      .every((license) => PERMISSIVE_LICENSES.has(license.replace(/^\(|\)$/g, '').trim())),
  );
}

const LICENSE_FILE = /^(licen[cs]e|copying|ofl)(\.(md|txt))?$/i;

/** The package directory a module id lies in, or undefined for the app's own code. */
export function packageDirOf(moduleId: string): string | undefined {
  const path = moduleId.replace(/^\0/, '').replace(/[?#].*$/, '');
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at === -1) return undefined;
  const rest = path.slice(at + marker.length).split(sep);
  const depth = rest[0]?.startsWith('@') === true ? 2 : 1;
  if (rest.length <= depth) return undefined;
  return path.slice(0, at + marker.length) + rest.slice(0, depth).join(sep);
}

interface Manifest {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  licenses?: { type?: string }[];
}

export function readShippedPackage(dir: string): ShippedPackage {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest;
  const declared =
    typeof manifest.license === 'string'
      ? manifest.license
      : (manifest.license?.type ??
        manifest.licenses?.map((entry) => entry.type ?? '').join(' OR ') ??
        '');
  const file = readdirSync(dir).find((name) => LICENSE_FILE.test(name));
  return {
    name: manifest.name ?? dir,
    version: manifest.version ?? '',
    license: declared === '' ? 'UNKNOWN' : declared,
    licenseText: file === undefined ? undefined : readFileSync(join(dir, file), 'utf8').trim(),
  };
}

/** The notices file: one entry per package, each licence text written out once. */
export function noticesText(packages: readonly ShippedPackage[]): string {
  const sorted = [...packages].sort((a, b) => a.name.localeCompare(b.name));
  /** For each licence, the first package that ships its text. */
  const textOwners = new Map<string, ShippedPackage>();
  for (const pkg of sorted) {
    if (pkg.licenseText !== undefined && !textOwners.has(pkg.license))
      textOwners.set(pkg.license, pkg);
  }
  const lines = [
    'Third-party software in this application, with its licence. The native libraries that the',
    "phone builds add (Firebase, ML Kit, AndroidX) carry notices of their own in the platform's build.",
    '',
    ...sorted.map((pkg) => `${pkg.name} ${pkg.version}: ${pkg.license}`),
  ];
  for (const pkg of sorted) {
    lines.push('', '-'.repeat(72), `${pkg.name} ${pkg.version} (${pkg.license})`, '');
    const owner = textOwners.get(pkg.license);
    if (pkg.licenseText !== undefined) lines.push(pkg.licenseText);
    else if (owner !== undefined)
      lines.push(`The ${pkg.license} text is the one given for ${owner.name}.`);
    else lines.push('No licence text ships with this package.');
  }
  return `${lines.join('\n')}\n`;
}

export const NOTICES_FILE = 'third-party-licenses.txt';

/**
 * Writes the notices of every package whose modules the bundle holds (its
 * workers and fonts included) next to index.html, and fails the build on a
 * licence that is not known to be permissive. `extraPackageDirs` adds what
 * ships outside the bundle: the native plugins of the phone build.
 */
export function thirdPartyLicenses(extraPackageDirs: () => readonly string[] = () => []): Plugin {
  let root = process.cwd();
  /** Files that style sheets and imports took in as assets, inlined ones too. */
  const assetFiles = new Set<string>();
  return {
    name: 'third-party-licenses',
    apply: 'build',
    config(config) {
      const limit = config.build?.assetsInlineLimit;
      return {
        build: {
          assetsInlineLimit: (file: string, content: Buffer) => {
            assetFiles.add(file);
            return typeof limit === 'function'
              ? limit(file, content)
              : limit === undefined
                ? undefined
                : content.length < limit;
          },
        },
      };
    },
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const dirs = new Set<string>();
      const add = (path: string) => {
        const dir = packageDirOf(path);
        if (dir !== undefined && existsSync(join(dir, 'package.json'))) dirs.add(dir);
      };
      for (const id of this.getModuleIds()) add(id);
      // Files a style sheet pulled in (the fonts) are assets, not modules.
      for (const file of assetFiles) add(resolve(root, file));
      for (const output of Object.values(bundle)) {
        if (output.type === 'asset') {
          for (const file of output.originalFileNames) add(resolve(root, file));
        }
      }
      for (const dir of extraPackageDirs()) dirs.add(dir);
      const packages = [...dirs].map(readShippedPackage);
      const refused = packages.filter((pkg) => !isPermissive(pkg.license));
      if (refused.length > 0) {
        this.error(
          `Licences not cleared for shipping: ${refused.map((pkg) => `${pkg.name} (${pkg.license})`).join(', ')}`,
        );
      }
      this.emitFile({ type: 'asset', fileName: NOTICES_FILE, source: noticesText(packages) });
    },
  };
}

/** The package directories of the Capacitor plugins and runtime the phone build carries natively. */
export function nativePackageDirs(root: string): string[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const names = [
    ...Object.keys(manifest.dependencies ?? {}),
    ...['@capacitor/android', '@capacitor/ios'].filter(
      (name) => name in (manifest.devDependencies ?? {}),
    ),
  ];
  return names
    .map((name) => join(root, 'node_modules', name))
    .filter((dir) => {
      const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
        capacitor?: unknown;
      };
      return (
        pkg.capacitor !== undefined ||
        existsSync(join(dir, 'capacitor')) ||
        existsSync(join(dir, 'Capacitor'))
      );
    })
    .map((dir) => dirname(join(dir, 'package.json')));
}
