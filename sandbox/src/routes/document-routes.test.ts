/*
 * Fetches the legal PDFs and the built app from a real sandbox over HTTP, each started on a free
 * port. Every test starts its own because the app directory differs: none, a temporary build or a
 * path that does not exist. `get` reads the current `sandbox`, so it has to be called after the
 * start.
 */
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../sandbox';

let sandbox: Sandbox | undefined;
afterEach(() => sandbox?.close());

const get = async (url: string) => {
  const response = await fetch(`${sandbox?.url ?? ''}${url}`);
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
};

describe('documents', () => {
  it.each(['privacyPolicy', 'customerAgreement'])(
    'serves %s as a two-page PDF with a link, in Russian for ru and in English otherwise',
    async (document) => {
      sandbox = await startSandbox({ port: 0, appDir: null });
      const url = (lang: string) =>
        `/api/v1/regulatory-documents/${document}/download?lang=${lang}`;
      // German stands for a language without a file of its own and must get the same bytes as
      // English.
      const [en, ru, de] = await Promise.all([get(url('en')), get(url('ru')), get(url('de'))]);
      expect(en.response.status).toBe(200);
      expect(en.response.headers.get('content-type')).toBe('application/pdf');
      for (const { bytes } of [en, ru]) {
        // latin1 maps each byte to one character, so binary content can be searched as text
        // without decoding errors.
        const text = bytes.toString('latin1');
        expect(text.startsWith('%PDF-')).toBe(true);
        // The word boundary keeps a count such as 20 from matching.
        expect(text).toMatch(/\/Count 2\b/);
        expect(text).toContain('/URI');
      }
      expect(ru.bytes.equals(en.bytes)).toBe(false);
      expect(de.bytes.equals(en.bytes)).toBe(true);
    },
  );

  it('answers an unknown document with a 404 envelope', async () => {
    sandbox = await startSandbox({ port: 0, appDir: null });
    const { response } = await get('/api/v1/regulatory-documents/cookies/download?lang=en');
    expect(response.status).toBe(404);
  });
});

describe('the app at /app/', () => {
  it("serves the build, and index.html for the app's own paths but not for missing files", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'sandbox-app-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), '<title>app</title>');
    await writeFile(path.join(dir, 'assets', 'main-abc.js'), 'export {};');
    sandbox = await startSandbox({ port: 0, appDir: dir });
    expect((await get('/app/')).bytes.toString()).toBe('<title>app</title>');
    // The build has no such file; the path belongs to the app's own routing, so index.html answers
    // it.
    expect((await get('/app/settings/documents')).bytes.toString()).toBe('<title>app</title>');
    const asset = await get('/app/assets/main-abc.js');
    expect(asset.response.headers.get('cache-control')).toContain('immutable');
    // A missing asset must not fall back to index.html, or the browser would get HTML where it
    // expects a script.
    expect((await get('/app/assets/missing.js')).response.status).toBe(404);
  });

  it('shows how to build the app when there is no build', async () => {
    sandbox = await startSandbox({ port: 0, appDir: '/nonexistent' });
    expect((await get('/app/')).bytes.toString()).toContain('npm run build:sandbox');
  });
});
