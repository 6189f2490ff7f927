/*
 * Checks the app's Java and Swift sources without an Android or iOS build. The Java files are
 * compiled by javac together with the stubs, the plugin's service class and an R class written
 * from the resource folders. The Swift files are only parsed, so their types and calls are not
 * checked. The Java test needs a javac on the path that can target release 17.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Language, Parser, type Node } from 'web-tree-sitter';
import { describe, expect, it } from 'vitest';
import { read, root } from './repo-files.ts';

const RES = join(root, 'android/app/src/main/res');
const JAVA = join(root, 'android/app/src/main/java/com/parvell/authenticator');
const STUBS = join(root, 'scripts/native/java-stubs');
/** The plugin class the app's messaging service extends, compiled from its own source. */
const PLUGIN_SERVICE = join(
  root,
  'node_modules/@capacitor-firebase/messaging/android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/messaging/MessagingService.java',
);

const javaFiles = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(dir, file));

/**
 * The app's R class as the Android build would generate it, from the resources: a
 * reference to a resource that does not exist then fails to compile.
 */
function generatedR(): string {
  // Only these kinds are collected; a file of another kind finds no set and is skipped.
  const names: Record<string, Set<string>> = {
    string: new Set(),
    color: new Set(),
    drawable: new Set(),
    mipmap: new Set(),
    xml: new Set(),
  };
  for (const dir of readdirSync(RES)) {
    // The qualifier is cut off, so mipmap-anydpi-v26 counts as mipmap and values-ru as values, and
    // a resource present in several variants is entered once.
    const kind = dir.split('-')[0] ?? '';
    for (const file of readdirSync(join(RES, dir))) {
      if (kind === 'values') {
        const xml = read(`android/app/src/main/res/${dir}/${file}`);
        for (const [, type = '', name = ''] of xml.matchAll(/<(string|color) name="(\w+)"/g)) {
          names[type]?.add(name);
        }
      } else {
        names[kind]?.add(file.replace(/\..*$/, ''));
      }
    }
  }
  // Numbers restart at 1 in each class and follow the order of discovery; they serve compilation
  // only and are not the ids a real build assigns.
  const classes = Object.entries(names).map(
    ([kind, set]) =>
      `  public static final class ${kind} {\n${[...set]
        .map((name, index) => `    public static final int ${name} = ${String(index + 1)};`)
        .join('\n')}\n  }`,
  );
  return `package com.parvell.authenticator;\n\npublic final class R {\n${classes.join('\n')}\n}\n`;
}

/** Every node the parser could not read, with its line. */
function syntaxErrors(node: Node): string[] {
  // A missing node is a token the parser inserted to carry on, so it counts as an error as well.
  // Rows start at 0, hence the 1 added.
  const here =
    node.isError || node.isMissing
      ? [`line ${String(node.startPosition.row + 1)}: ${node.toString()}`]
      : [];
  return [
    ...here,
    ...node.children.flatMap((child) => (child === null ? [] : syntaxErrors(child))),
  ];
}

describe("the app's native sources", () => {
  it('Java: compile against the members of Android, AndroidX, Firebase and Capacitor they use', () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-java-'));
    const generated = join(dir, 'src/com/parvell/authenticator');
    mkdirSync(generated, { recursive: true });
    writeFileSync(join(generated, 'R.java'), generatedR());
    const result = spawnSync(
      'javac',
      [
        '--release',
        '17',
        '-Xlint:all',
        '-Werror',
        '-proc:none',
        '-d',
        join(dir, 'classes'),
        ...javaFiles(STUBS),
        PLUGIN_SERVICE,
        ...javaFiles(JAVA),
        join(generated, 'R.java'),
      ],
      { encoding: 'utf8' },
    );
    // Set when javac could not be started at all, so this comes first. The error output is
    // compared before the exit status because its difference shows the compiler's messages. As
    // -Xlint:all and -Werror are given, a warning fails the test too.
    expect(result.error).toBeUndefined();
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  it('Swift: parse without a syntax error', async () => {
    // The WebAssembly runtime has to be initialised before a language can be loaded or a parser
    // created.
    await Parser.init();
    const swift = await Language.load(
      createRequire(import.meta.url).resolve('tree-sitter-wasms/out/tree-sitter-swift.wasm'),
    );
    const parser = new Parser();
    parser.setLanguage(swift);
    const files = readdirSync(join(root, 'ios/App/App')).filter((file) => file.endsWith('.swift'));
    // The exact list keeps the loop from passing over an empty folder, and makes a newly added
    // Swift file show up here.
    expect(files).toEqual(['AppDelegate.swift']);
    for (const file of files) {
      const tree = parser.parse(read(`ios/App/App/${file}`));
      expect(tree === null ? ['no tree'] : syntaxErrors(tree.rootNode), file).toEqual([]);
    }
    // The parser does find faults: a brace left open.
    const broken = parser.parse('class A {\n    func b() {\n}\n');
    expect(broken === null ? [] : syntaxErrors(broken.rootNode)).not.toEqual([]);
  });
});
