import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** A phone-sized screen. */
export const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** Chromium from CHROMIUM_PATH, else `chromium` on PATH (Debian's package). */
export function chromiumExecutable(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not executable`);
    return configured;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error('Chromium was not found: run `npm run chromium` or set CHROMIUM_PATH');
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export interface PhoneOptions {
  /** The origin the app is served from; permissions are granted for it. */
  origin: string;
  /** Absolute path of the Y4M video the camera shows; without one, Chromium's test pattern. */
  cameraVideo?: string;
  /** Whether the user allows notifications. */
  notifications: 'granted' | 'denied';
  /** The browser's language, which the app takes as the device language. */
  locale?: string;
  /** Whether the user allows the camera; true unless said otherwise. */
  cameraAllowed?: boolean | undefined;
  /** The system's reduced-motion setting is on. */
  reducedMotion?: boolean | undefined;
}

/** One launched browser with one phone-sized page, as a user holds one phone. */
export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Everything the page printed to its console, and its uncaught errors. */
  readonly console: string[];
  /** Every breach of the page's content security policy that the browser reported. */
  readonly policyViolations: string[];
  close(): Promise<void>;
}

export async function launchPhone(options: PhoneOptions): Promise<Phone> {
  const args = [
    // No lookups of outside hosts: the machine has no network beyond the sandbox.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    '--use-fake-device-for-media-stream',
    // The camera prompt is answered at once, as the user would.
    options.cameraAllowed === false
      ? '--use-fake-ui-for-media-stream=deny'
      : '--use-fake-ui-for-media-stream',
  ];
  if (options.cameraVideo !== undefined) {
    if (!path.isAbsolute(options.cameraVideo))
      throw new Error('the camera video path must be absolute');
    args.push(`--use-file-for-fake-video-capture=${options.cameraVideo}`);
  }
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args,
  });
  try {
    const context = await browser.newContext({
      viewport: PHONE_VIEWPORT,
      deviceScaleFactor: 2,
      hasTouch: true,
      locale: options.locale ?? 'en-US',
      reducedMotion: options.reducedMotion === true ? 'reduce' : 'no-preference',
    });
    const permissions = ['clipboard-read', 'clipboard-write'];
    if (options.cameraAllowed !== false) permissions.push('camera');
    if (options.notifications === 'granted') permissions.push('notifications');
    await context.grantPermissions(permissions, { origin: options.origin });
    const policyViolations = await watchPolicyViolations(context);
    const page = await context.newPage();
    const console: string[] = [];
    page.on('console', (message) => console.push(`[${message.type()}] ${message.text()}`));
    page.on('pageerror', (error) => console.push(`[pageerror] ${error.stack ?? error.message}`));
    return { browser, context, page, console, policyViolations, close: () => browser.close() };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** Collects the policy violations of every page of the context, as "directive blocked-uri at source:line". */
async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('reportPolicyViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { reportPolicyViolation: (text: string) => void })
      .reportPolicyViolation;
    document.addEventListener('securitypolicyviolation', (event) => {
      report(
        `${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  return violations;
}
