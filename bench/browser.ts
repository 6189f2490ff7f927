import { cp, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';
import path from 'node:path';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumExecutable, PHONE_VIEWPORT } from '../e2e/support/chromium';
import { installProbe, type ProbeOptions, type ProbeResults } from './page-probe';

export interface BenchPhone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Resolves with the moment `text` was on screen and the page was free again. */
  whenReady(text: string): Promise<number>;
  /** The page's first contentful paint, once it has happened. */
  firstContentfulPaint(): Promise<number>;
  probe(): Promise<ProbeResults>;
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** A profile to start from (copied, its caches left out); an empty one without. */
  readonly profile?: string | undefined;
  /** Where the profile stays after closing, to start later runs from; a temporary one without. */
  readonly keepProfileIn?: string | undefined;
  readonly origin: string;
  readonly notifications: boolean;
  readonly cameraVideo?: string | undefined;
  /** Chromium's CPU slow-down factor: 1 for none. */
  readonly cpuRate: number;
  readonly probe: ProbeOptions;
}

/** Caches that would make one run warmer than the next. */
const CACHE_DIRS = ['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache'];

/** A fresh browser on its own profile, as a phone opening the app after a restart. */
export async function launchBenchPhone(options: PhoneOptions): Promise<BenchPhone> {
  const dir = options.keepProfileIn ?? (await mkdtemp(path.join(os.tmpdir(), 'bench-profile-')));
  if (options.profile !== undefined) {
    await cp(options.profile, dir, {
      recursive: true,
      filter: (source) => !CACHE_DIRS.includes(path.basename(source)) && !/Singleton/.test(source),
    });
  }
  const args = [
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    '--disable-background-networking',
    '--disable-component-update',
    '--no-first-run',
  ];
  if (options.cameraVideo !== undefined) {
    args.push(`--use-file-for-fake-video-capture=${options.cameraVideo}`);
  }
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumExecutable(),
    headless: true,
    args,
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
  });
  const close = async () => {
    await context.close();
    if (options.keepProfileIn === undefined) await rm(dir, { recursive: true, force: true });
  };
  try {
    const permissions = ['camera'];
    if (options.notifications) permissions.push('notifications');
    await context.grantPermissions(permissions, { origin: options.origin });
    // tsx names functions through a helper of its own, which the page lacks.
    await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await context.addInitScript(installProbe, options.probe);
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    return {
      context,
      page,
      cdp,
      whenReady: (text) =>
        inPage<number>(cdp, `window.__benchProbe?.whenReady(${JSON.stringify(text)})`),
      firstContentfulPaint: () => inPage<number>(cdp, FIRST_CONTENTFUL_PAINT),
      probe: () =>
        page.evaluate(() => {
          const probe = (window as unknown as { __benchProbe: ProbeResults }).__benchProbe;
          return { ready: probe.ready, workerTextAt: probe.workerTextAt };
        }),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Waits for the paint entry, which the browser records a little after the frame. */
const FIRST_CONTENTFUL_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry === undefined) return;
    observer.disconnect();
    resolve(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

/**
 * Evaluates `expression` in the page's own world and awaits it, through the
 * protocol alone: Playwright's waiting helpers would first load their own
 * script into the page, tens of milliseconds of its main thread at start-up.
 * Right after a navigation commits the probe may not be there yet; an
 * expression that yields nothing is asked again.
 */
async function inPage<T>(cdp: CDPSession, expression: string): Promise<T> {
  for (;;) {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails !== undefined) throw new Error(exceptionDetails.text);
    if (result.value !== undefined && result.value !== null) return result.value as T;
    await sleep(10);
  }
}
