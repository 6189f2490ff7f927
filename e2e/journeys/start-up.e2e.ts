import type { Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import { linkByScanning } from '../support/flows';
import { callNames, failedChecks } from '../support/journal';
import { journey } from '../support/journey';

const isRegistration = (request: Request) =>
  new URL(request.url()).pathname === '/api/v1/mobile-app/fcm';

describe('start of a linked phone', () => {
  journey(
    'opens the push page at once while the push registration hangs',
    async ({ sandbox, launch }) => {
      const { phone, app } = await linkByScanning(sandbox, launch);
      sandbox.sandbox.state.faults.set('fcm', 'timeout', 1);

      // The app gives up on the registration after 30 s; until then it has not ended.
      let registrationEnded = false;
      const end = (request: Request) => {
        if (isRegistration(request)) registrationEnded = true;
      };
      phone.page.on('requestfinished', end);
      phone.page.on('requestfailed', end);
      const registration = phone.page.waitForRequest(isRegistration);
      await phone.page.reload();
      await app.seesPushPage();
      await registration;
      expect(registrationEnded).toBe(false);
      await phone.shot('start-up-registration-hanging');
    },
  );

  journey(
    'renews an expired access token before the push registration, never with a spent refresh token',
    async ({ sandbox, launch }) => {
      const { state } = sandbox.sandbox;
      // Within the app's renewal margin from the start, so that every start renews.
      state.settings.accessTokenLifetimeSeconds = 50;
      const { phone, app } = await linkByScanning(sandbox, launch);
      // An hour later for the server: the stored access token has expired.
      sandbox.clock.offsetMs += 3_600_000;

      const mark = sandbox.mark();
      await phone.page.reload();
      await app.seesPushPage();
      await sandbox.waitForCall((entry) => entry.call === 'fcm', { afterSeq: mark });
      const calls = sandbox.calls(mark);
      expect(calls.find((entry) => entry.call === 'fcm')?.status).toBe(200);
      // The push controller renews at its start as well: never with a refresh token already
      // spent, which the server would refuse.
      expect(callNames(calls)).toContain('refresh');
      expect(callNames(calls).filter((name) => !['refresh', 'fcm'].includes(name))).toEqual([]);
      expect(failedChecks(calls)).toEqual([]);
    },
  );
});

describe('the built app’s diagnostic lines', () => {
  journey(
    'name controllers, events and states as written, though the build renames classes',
    async ({ sandbox, launch }) => {
      const { phone } = await linkByScanning(sandbox, launch);
      const lines = phone.console.join('\n');
      expect(lines).toMatch(/\[LinkingBloc event [\d-]+ [\d:.]+\] CheckLinking/);
      expect(lines).toMatch(
        /\[LinkingBloc transition [^\]]+\] Transition \{ currentState: Loading, event: CheckLinking, nextState: AppNotLinked \}/,
      );
      expect(lines).toMatch(/\[PushNotificationsBloc event [^\]]+\] BlocInit/);
    },
  );
});
