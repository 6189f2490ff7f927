/*
 * Weighs the files of a finished build on disk, raw and gzipped. The tags in the built
 * `index.html` decide which files count as initial: each URL loses the base path, is read below
 * the build directory and lands among the scripts, style sheets or other preloads. Nothing is
 * cached, so a call sees the disk as it stands.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BuiltFile {
  readonly file: string;
  readonly bytes: number;
  readonly gzip: number;
}

/** What a build's page loads before anything else: its scripts, preloads and style sheets. */
export interface InitialAssets {
  readonly js: readonly BuiltFile[];
  readonly css: readonly BuiltFile[];
  readonly preloads: readonly BuiltFile[];
}

const sum = (files: readonly BuiltFile[], key: 'bytes' | 'gzip') =>
  files.reduce((total, file) => total + file[key], 0);

export const totalGzip = (files: readonly BuiltFile[]) => sum(files, 'gzip');

export function builtFile(distDir: string, file: string): BuiltFile {
  const content = readFileSync(path.join(distDir, file));
  return { file, bytes: content.length, gzip: gzipSync(content, { level: 9 }).length };
}

/**
 * The entry script, the modules it preloads and the page's style sheets, as
 * `index.html` names them. `base` is the build's base path ("./" or "/app/").
 */
export function initialAssets(distDir: string, base: string): InitialAssets {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  // With base "/app/", "/app/assets/a.js" becomes "assets/a.js"; a URL outside the base stays
  // whole and is still looked up below `distDir`, where a missing file throws.
  const local = (url: string) => (url.startsWith(base) ? url.slice(base.length) : url);
  // Reads double-quoted values only, so a bare attribute such as `crossorigin` is left out.
  const attributes = (tag: string): Partial<Record<string, string>> =>
    Object.fromEntries(
      [...tag.matchAll(/([\w-]+)="([^"]*)"/g)].map((m): [string, string] => [
        m[1] ?? '',
        m[2] ?? '',
      ]),
    );
  const js: string[] = [];
  const css: string[] = [];
  const preloads: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const a = attributes(tag);
    // A classic script, without type="module", matches no branch and is not counted.
    if (tag.startsWith('<script') && a.type === 'module' && a.src !== undefined) js.push(a.src);
    else if (a.rel === 'modulepreload' && a.href !== undefined) js.push(a.href);
    else if (a.rel === 'stylesheet' && a.href !== undefined) css.push(a.href);
    else if (a.rel === 'preload' && a.href !== undefined) preloads.push(a.href);
  }
  const files = (urls: string[]) => urls.map((url) => builtFile(distDir, local(url)));
  return { js: files(js), css: files(css), preloads: files(preloads) };
}
