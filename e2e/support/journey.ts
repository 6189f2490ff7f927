import { writeFile } from 'node:fs/promises';
import type { Page, Request } from 'playwright-core';
import { expect, test } from 'vitest';
import { artifactPath, slug } from './artifacts';
import { expectAccessible } from './axe';
import { launchPhone, type Phone } from './chromium';
import { startJourneySandbox, type JourneySandbox } from './sandbox-harness';
import { addScreenLock, onLocalhost, type ScreenLock } from './virtual-authenticator';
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
  /**
   * The phone has a screen lock that the app can ask for (a virtual platform
   * authenticator); the app is then opened on localhost instead of 127.0.0.1.
   */
  screenLock?: boolean;
}

export interface JourneyPhone extends Phone {
  /**
   * Saves what the screen shows now as e2e/.artifacts/screens/<name>.png, and
   * checks it for accessibility: every screen a journey shows is checked so.
   */
  shot(name: string): Promise<void>;
  /** Requests to the web service's API (not the app's files nor the push service), in order. */
  readonly apiRequests: readonly Request[];
  /** The phone's screen lock; only for a phone launched with `screenLock`. */
  screenLock(): ScreenLock;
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
      const appUrl = setup.screenLock === true ? onLocalhost(sandbox.appUrl) : sandbox.appUrl;
      const phone = await launchPhone({
        origin: new URL(appUrl).origin,
        cameraVideo,
        notifications: setup.notifications,
        locale: setup.locale,
        cameraAllowed: setup.cameraAllowed,
        reducedMotion: setup.reducedMotion,
      });
      phone.context.setDefaultTimeout(15_000);
      await phone.context.tracing.start({ screenshots: true, snapshots: true });
      let screenLock: ScreenLock | undefined;
      const apiRequests: Request[] = [];
      phone.context.on('request', (request) => {
        if (/^\/(api|connect)\//.test(new URL(request.url()).pathname)) apiRequests.push(request);
      });
      const journeyPhone: JourneyPhone = {
        ...phone,
        apiRequests,
        screenLock: () => {
          if (screenLock === undefined)
            throw new Error('This phone was launched without a screen lock');
          return screenLock;
        },
        shot: async (screen) => {
          // Something that starts moving meanwhile (a message taking itself down, say) would be
          // photographed and checked half drawn: then the screen is taken again once still.
          for (let attempt = 1; ; attempt++) {
            await settled(phone.page);
            await phone.page.screenshot({ path: await artifactPath('screens', `${screen}.png`) });
            let failure: Error | undefined;
            try {
              await expectAccessible(phone.page, screen);
            } catch (error) {
              failure = error instanceof Error ? error : new Error(String(error));
            }
            if (attempt < 3 && (await movedSinceSettled(phone.page))) continue;
            if (failure !== undefined) throw failure;
            return;
          }
        },
      };
      phones.push(journeyPhone);
      await phone.page.goto(appUrl);
      if (setup.screenLock === true) screenLock = await addScreenLock(phone.page);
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
            [...sandbox.issuedTokens].some((token) => line.includes(token)),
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

/**
 * Waits until nothing on the page moves but what moves endlessly (spinners),
 * then counts what starts to move from there on.
 */
export async function settled(page: Page): Promise<void> {
  // Polled from here: a journey may have paused the page's own timers and frames.
  await expect
    .poll(async () => (await motion(page, { restart: true })).moving, {
      timeout: 15_000,
      interval: 50,
    })
    .toBe(false);
}

/** Whether anything moves now, or started to move since the page last settled. */
async function movedSinceSettled(page: Page): Promise<boolean> {
  const { moving, started } = await motion(page, { restart: false });
  return moving || started > 0;
}

/**
 * What moves on the page: fades and slides of CSS, and the pages' swipe, which
 * is drawn frame by frame; and how many motions started since the count was
 * last restarted (which `restart` does when nothing moves).
 */
function motion(
  page: Page,
  options: { restart: boolean },
): Promise<{ moving: boolean; started: number }> {
  return page.evaluate(({ restart }) => {
    const watch = window as unknown as { motionsStarted?: number };
    if (watch.motionsStarted === undefined) {
      watch.motionsStarted = 0;
      const count = (event: Event) => {
        const { target } = event;
        const endless =
          event.type === 'animationstart' &&
          target instanceof Element &&
          getComputedStyle(target).animationIterationCount === 'infinite';
        if (!endless) watch.motionsStarted = (watch.motionsStarted ?? 0) + 1;
      };
      document.addEventListener('animationstart', count, true);
      document.addEventListener('transitionrun', count, true);
    }
    const animating = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().iterations !== Infinity,
      );
    // At rest the pages' track stands at a whole page: translate3d(-100%, 0, 0).
    const swiping = [...document.querySelectorAll('[data-testid="page-view"] > *')].some(
      (track) => {
        const offset =
          track instanceof HTMLElement
            ? parseFloat(track.style.transform.replace(/^[^(]*\(/, ''))
            : NaN;
        return Number.isFinite(offset) && offset % 100 !== 0;
      },
    );
    const moving = animating || swiping;
    const started = watch.motionsStarted;
    if (restart && !moving) watch.motionsStarted = 0;
    return { moving, started };
  }, options);
}
