/**
 * Screenshots of the component gallery at a phone viewport (390×844, pixel
 * ratio 2) in English and Russian, for visual review:
 *
 *   npx tsx scripts/gallery-screenshots.ts [output folder, default .tmp/gallery-shots]
 *
 * Serves the sandbox build with Vite's development server on 127.0.0.1 and
 * drives Debian's Chromium (CHROMIUM_PATH or /usr/bin/chromium) headless.
 */
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';

const root = resolve(import.meta.dirname, '..');
const output = resolve(process.argv[2] ?? join(root, '.tmp/gallery-shots'));
mkdirSync(output, { recursive: true });

// The development server of the sandbox build, which is where the gallery lives.
const server = await createServer({
  root,
  mode: 'sandbox',
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
});
await server.listen();
const address = server.httpServer?.address() as AddressInfo | null;
if (address === null) throw new Error('The development server has no address');
const origin = `http://127.0.0.1:${address.port}`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  headless: true,
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1'],
});
const context = await browser.newContext({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
const page = await context.newPage();
page.on('pageerror', (error) => {
  console.error(`page error: ${error.message}`);
});

const shots: string[] = [];
for (const lang of ['en', 'ru']) {
  await page.goto(`${origin}/app/?gallery&motion=off&lang=${lang}`);
  await page.waitForSelector('text=Gallery');
  await page.evaluate(() => document.fonts.ready);
  const scrollHeight = await page.$eval('[class*="scroll"]', (element) => element.scrollHeight);
  for (let top = 0, index = 0; top < scrollHeight; top += 760, index++) {
    await page.$eval(
      '[class*="scroll"]',
      (element, y) => {
        element.scrollTo(0, y);
      },
      top,
    );
    shots.push(await shot(`${lang}-gallery-${index}`));
  }
  for (const open of [
    'error',
    'apiError',
    'simple',
    'permission',
    'camera',
    'page',
    'fullscreen',
    'snackBar',
  ]) {
    await page.goto(`${origin}/app/?gallery&motion=off&lang=${lang}&open=${open}`);
    await page.waitForSelector('text=Gallery', { state: 'attached' });
    await page.evaluate(() => document.fonts.ready);
    shots.push(await shot(`${lang}-${open}`));
  }
}

// The same app in a desktop window: the phone-sized column stands centred.
await page.setViewportSize({ width: 1280, height: 800 });
await page.goto(`${origin}/app/?gallery&motion=off&lang=en&open=permission`);
await page.waitForSelector('text=Gallery', { state: 'attached' });
shots.push(await shot('desktop-en-permission'));

await browser.close();
await server.close();
console.log(shots.join('\n'));

async function shot(name: string): Promise<string> {
  await page.waitForTimeout(150);
  const file = join(output, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
