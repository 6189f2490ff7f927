/*
 * Tests the licence rule on its own, then the whole plugin by running real Vite builds over
 * throwaway apps. Each app is written to a temporary folder with fake packages under node_modules,
 * is built in memory, and is deleted after the test. The build either emits the notices asset or
 * rejects.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { isPermissive, NOTICES_FILE, thirdPartyLicenses } from './third-party-licenses';

describe('licences cleared for shipping', () => {
  it.each([
    ['MIT', true],
    ['Apache-2.0', true],
    ['OFL-1.1', true],
    ['0BSD', true],
    ['(MIT OR GPL-3.0-only)', true],
    ['(Apache-2.0 AND MIT)', true],
    ['GPL-3.0-only', false],
    ['LGPL-2.1-or-later', false],
    ['MPL-2.0', false],
    ['AGPL-3.0', false],
    ['MIT AND GPL-2.0-only', false],
    ['SEE LICENSE IN LICENSE.md', false],
    ['UNKNOWN', false],
  ] satisfies [string, boolean][])('%s: %s', (expression, permissive) => {
    expect(isPermissive(expression)).toBe(permissive);
  });
});

describe('the notices a build ships', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  });

  /** A tiny app whose entry imports each package, and whose style sheet uses a package's font. */
  function app(packages: Record<string, string>): string {
    // Kept in the shared variable so that afterEach can remove the folder even when the build or
    // an assertion fails.
    dir = mkdtempSync(join(tmpdir(), 'licenses-'));
    const imports = Object.keys(packages).map(
      (name, index) => `import p${String(index)} from '${name}';`,
    );
    writeFileSync(join(dir, 'index.html'), '<script type="module" src="/main.js"></script>');
    writeFileSync(
      join(dir, 'main.js'),
      `${imports.join('\n')}\nimport './style.css';\nconsole.log(${Object.keys(packages)
        .map((_, i) => `p${String(i)}`)
        .join(', ')});\n`,
    );
    writeFileSync(
      join(dir, 'style.css'),
      "@font-face { font-family: F; src: url('font-pkg/f.woff2'); }",
    );
    // font-pkg is installed in every app because the style sheet always refers to it; being spread
    // last, its OFL-1.1 entry wins over one passed in.
    for (const [name, license] of Object.entries({ ...packages, 'font-pkg': 'OFL-1.1' })) {
      const pkgDir = join(dir, 'node_modules', name);
      mkdirSync(pkgDir, { recursive: true });
      writeFileSync(
        join(pkgDir, 'package.json'),
        JSON.stringify({ name, version: '1.0.0', license, main: 'index.js' }),
      );
      writeFileSync(join(pkgDir, 'index.js'), `export default '${name}';`);
      // The text names both licence and package, so an assertion can tell whose file was copied
      // into the notices.
      writeFileSync(join(pkgDir, 'LICENSE'), `${license} licence of ${name}`);
    }
    // Four bytes are below Vite's default inline limit, so the font reaches the notices through
    // the plugin's assetsInlineLimit callback.
    writeFileSync(join(dir, 'node_modules', 'font-pkg', 'f.woff2'), 'wOF2');
    return dir;
  }

  // Ignoring config files keeps the project's own Vite setup out of the test, and write: false
  // returns the output without touching the disk.
  const buildApp = (root: string) =>
    build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [thirdPartyLicenses()],
      build: { write: false },
    }) as Promise<Rolldown.RolldownOutput>;

  it('lists every package of the bundle and the fonts of its style sheets, with their texts', async () => {
    const output = await buildApp(app({ 'mit-pkg': 'MIT', 'apache-pkg': 'Apache-2.0' }));
    const notices = output.output.find((file) => file.fileName === NOTICES_FILE);
    expect(notices?.type).toBe('asset');
    const text = notices?.type === 'asset' ? String(notices.source) : '';
    // The summary is sorted by name: mit-pkg is imported first but listed last.
    expect(text).toContain(
      'apache-pkg 1.0.0: Apache-2.0\nfont-pkg 1.0.0: OFL-1.1\nmit-pkg 1.0.0: MIT\n',
    );
    expect(text).toContain('OFL-1.1 licence of font-pkg');
  });

  // The package name must directly follow the colon, so the pattern also shows that mit-pkg is not
  // listed before it.
  it('fails the build on a copyleft package', async () => {
    await expect(buildApp(app({ 'mit-pkg': 'MIT', 'gpl-pkg': 'GPL-3.0-only' }))).rejects.toThrow(
      /not cleared for shipping: gpl-pkg \(GPL-3.0-only\)/,
    );
  });
});
