import { writeFile } from 'node:fs/promises';
import type { Page, Request } from 'playwright-core';
import { test } from 'vitest';
import { artifactPath, slug } from './artifacts';
import { expectAccessible } from './axe';
import { launchPhone, type Phone } from './chromium';
import { startJourneySandbox, type JourneySandbox } from './sandbox-harness';
import { writeQrCodeVideo } from './y4m';

export interface PhoneSetup {
  /** The text of the QR code held in front of the camera for this browser's whole life. */
  camera?: string;
  notifications: 'granted' | 'denied';
  locale?: string;
  /** Whether the user allows the camera; true unless said otherwise. */
  cameraAllowed?: boolean;
  /** The system's reduced-motion setting is on. */
  reducedMotion?: boolean;
}

export interface JourneyPhone extends Phone {
  /**
   * Saves what the screen shows now as e2e/.artifacts/screens/<name>.png, and
   * checks it for accessibility: every screen a journey shows is checked so.
   */
  shot(name: string): Promise<void>;
  /** Token values the token endpoint handed to this phone, to look for where they must not be. */
  readonly issuedTokens: ReadonlySet<string>;
  /** Requests to the web service's API (not the app's files nor the push service), in order. */
  readonly apiRequests: readonly Request[];
}

interface JourneyFixtures {
  sandbox: JourneySandbox;
  /** Launches a browser as a new phone, the app open at its first screen. */
  launch: (setup: PhoneSetup) => Promise<JourneyPhone>;
}

/** One test per journey: its own sandbox, its own phones, artifacts kept when it fails. */
export const journey = test.extend<JourneyFixtures>({
  // Vitest needs a destructuring pattern as a fixture's first parameter, even an unused one.
  sandbox: async ({ task: _task }, use) => {
    const sandbox = await startJourneySandbox();
    try {
      await use(sandbox);
    } finally {
      await sandbox.close();
    }
  },

  launch: async ({ sandbox, task }, use) => {
    const name = slug(task.name);
    const phones: JourneyPhone[] = [];
    let leaked = false;

    const launch = async (setup: PhoneSetup): Promise<JourneyPhone> => {
      const index = phones.length + 1;
      const cameraVideo =
        setup.camera === undefined
          ? undefined
          : await writeQrCodeVideo(
              setup.camera,
              await artifactPath('camera', `${name}-${index}.y4m`),
            );
      const phone = await launchPhone({
        origin: sandbox.sandbox.url,
        cameraVideo,
        notifications: setup.notifications,
        locale: setup.locale,
        cameraAllowed: setup.cameraAllowed,
        reducedMotion: setup.reducedMotion,
      });
      phone.context.setDefaultTimeout(15_000);
      await phone.context.tracing.start({ screenshots: true, snapshots: true });
      const issuedTokens = new Set<string>();
      const apiRequests: Request[] = [];
      phone.context.on('request', (request) => {
        if (/^\/(api|connect)\//.test(new URL(request.url()).pathname)) apiRequests.push(request);
      });
      phone.context.on('response', (response) => {
        if (new URL(response.url()).pathname !== '/connect/token') return;
        response.json().then(
          (body: { access_token?: unknown; refresh_token?: unknown }) => {
            for (const value of [body.access_token, body.refresh_token]) {
              if (typeof value === 'string' && value !== '') issuedTokens.add(value);
            }
          },
          () => undefined,
        );
      });
      const journeyPhone: JourneyPhone = {
        ...phone,
        issuedTokens,
        apiRequests,
        shot: async (screen) => {
          await settled(phone.page);
          await phone.page.screenshot({ path: await artifactPath('screens', `${screen}.png`) });
          await expectAccessible(phone.page, screen);
        },
      };
      phones.push(journeyPhone);
      await phone.page.goto(sandbox.appUrl);
      return journeyPhone;
    };

    try {
      await use(launch);
      // Whatever else a journey checks, the console never shows a secret or a token.
      const secrets = sandbox.sandbox.state.users.all().map((user) => user.secret);
      for (const phone of phones) {
        const leaks = phone.console.filter(
          (line) =>
            secrets.some((secret) => line.includes(secret)) ||
            [...phone.issuedTokens].some((token) => line.includes(token)),
        );
        if (leaks.length > 0) {
          leaked = true;
          throw new Error(`${leaks.length} console lines show a secret or a token value`);
        }
      }
      // Every journey runs under the app's content security policy, which nothing may breach.
      for (const phone of phones) {
        if (phone.policyViolations.length > 0) {
          leaked = true;
          throw new Error(`Policy violations: ${phone.policyViolations.join('; ')}`);
        }
      }
    } finally {
      // The test's own result is known by now; fixtures are torn down before failure hooks run.
      const failed = leaked || task.result?.state === 'fail';
      for (const [index, phone] of phones.entries()) {
        const prefix = `failures/${name}/phone-${index + 1}`;
        try {
          if (failed) {
            await phone.page.screenshot({ path: await artifactPath(`${prefix}-last.png`) });
            await phone.context.tracing.stop({ path: await artifactPath(`${prefix}-trace.zip`) });
            await writeFile(await artifactPath(`${prefix}-console.log`), phone.console.join('\n'));
          }
        } finally {
          await phone.close();
        }
      }
    }
  },
});

/** Waits for page slides and dialog fades to end (endless ones, such as spinners, aside). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}
