/*
 * Drives the app lock controller over fakes of the lifecycle, the device unlock and the stored
 * preferences, with a clock the tests move by hand. A helper builds it, records what it publishes
 * and sends the start event; tests then move the app away and back or ask for the unlock, and
 * compare the state reached. Events are handled asynchronously, so a state is read after pending
 * work has run.
 */
import { describe, expect, it } from 'vitest';
import { OwnerVerification } from '../../data/owner-verification/owner-verification';
import { UnlockSettingsStore } from '../../data/owner-verification/unlock-settings-store';
import type { UnlockAvailability } from '../../platform/device-unlock';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { FakeDeviceUnlock } from '../../platform/fakes/fake-device-unlock';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { AppLockBloc, AWAY_LIMIT_MS } from './app-lock-bloc';
import { StartAppLock, UnlockApp } from './app-lock-event';
import { AppLocked, AppUnlocked, AppUnlockNotGranted, type AppLockState } from './app-lock-state';

/**
 * A zero-delay timer fires after the promise callbacks already queued have run, which gives the
 * handlers time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const prompt = { reason: 'Unlock Authenticator', cancel: 'Cancel' };

async function started({
  appLock = true,
  availability = 'available',
}: { appLock?: boolean; availability?: UnlockAvailability } = {}) {
  const clock = { now: 1_000_000 };
  const lifecycle = new FakeAppLifecycle();
  const unlock = new FakeDeviceUnlock(availability);
  const preferences = new MemoryPreferences(appLock ? { APP_LOCK: 'on' } : {});
  const owner = new OwnerVerification(unlock, new UnlockSettingsStore(preferences));
  const bloc = new AppLockBloc({ owner, lifecycle, now: () => clock.now });
  const published: AppLockState[] = [];
  bloc.subscribe((state) => published.push(state));
  bloc.add(new StartAppLock());
  await settle();
  /** The app goes to the background for `ms`, then comes back. */
  const away = async (ms: number) => {
    lifecycle.moveTo('paused');
    await settle();
    // The controller reads the clock inside the lifecycle callback, so the time must move between
    // the two changes: moved after `resumed`, the absence would measure 0 ms.
    clock.now += ms;
    lifecycle.moveTo('resumed');
    await settle();
  };
  const unlockApp = async () => {
    bloc.add(new UnlockApp(prompt));
    await settle();
  };
  return { bloc, unlock, owner, clock, published, preferences, lifecycle, away, unlockApp };
}

describe('AppLockBloc', () => {
  it.each([
    ['on with a screen lock', true, 'available', new AppLocked(false)],
    ['off', false, 'available', new AppUnlocked()],
    // Nobody could open it again.
    ['on without a screen lock', true, 'noScreenLock', new AppUnlocked()],
  ] as const)(
    'opens the app locked when the app lock is %s: %s',
    async (_case, appLock, availability, state) => {
      const { bloc } = await started({ appLock, availability });
      expect(bloc.state).toEqual(state);
    },
  );

  it('lets the app in after the unlock, and asks again only after more than 30 s away', async () => {
    const { bloc, published, away, unlockApp } = await started();
    await unlockApp();
    expect(published).toEqual([new AppLocked(false), new AppLocked(true), new AppUnlocked()]);

    // Left at 1,000,000 and back at 1,030,000 is exactly 30,000 ms, which the controller still
    // lets pass; the next absence, 1,030,000 to 1,060,001, is one over and locks.
    await away(AWAY_LIMIT_MS);
    expect(bloc.state).toEqual(new AppUnlocked());
    await away(AWAY_LIMIT_MS + 1);
    expect(bloc.state).toEqual(new AppLocked(false));
  });

  it.each(['refused', 'cancelled'] as const)(
    'stays locked when the unlock was %s, says so once, and asks again when told',
    async (outcome) => {
      const { bloc, unlock, published, unlockApp } = await started();
      unlock.next.push(outcome);
      await unlockApp();
      // The refusal comes before the lock: the handler ignores an unlock request unless the state
      // is `AppLocked` and not asking, so ending on the refusal would make the next attempt do
      // nothing.
      expect(published.slice(-2)).toEqual([new AppUnlockNotGranted(outcome), new AppLocked(false)]);
      await unlockApp();
      expect(bloc.state).toEqual(new AppUnlocked());
      expect(unlock.prompts).toHaveLength(2);
    },
  );

  it('counts no time away while a prompt of its own has the app in the background', async () => {
    const { bloc, unlock, owner, lifecycle, clock, unlockApp } = await started();
    await unlockApp();
    // Android shows the prompt (here a Confirm's) over the app: the app is paused until it closes.
    unlock.hold();
    // Not awaited yet: the prompt has to be open while `paused` is handled, because the controller
    // looks at `isPrompting` then and notes no time. Had it noted one, the 60,000 ms below would
    // lock the app.
    const confirmed = owner.verify(prompt);
    lifecycle.moveTo('paused');
    await settle();
    clock.now += AWAY_LIMIT_MS * 2;
    unlock.release('granted');
    await confirmed;
    lifecycle.moveTo('resumed');
    await settle();
    expect(bloc.state).toEqual(new AppUnlocked());
  });

  it('follows the switch as it is when the app comes back', async () => {
    const { bloc, preferences, away } = await started({ appLock: false });
    // Changed after the start event was handled, so the lock appears only if the controller asks
    // for the setting again on the return.
    preferences.entries.set('APP_LOCK', 'on');
    await away(AWAY_LIMIT_MS + 1);
    expect(bloc.state).toEqual(new AppLocked(false));
  });

  it('lets the owner in when the screen lock went while the app was locked', async () => {
    const { bloc, unlock, unlockApp } = await started();
    unlock.availabilityNow = 'noScreenLock';
    await unlockApp();
    expect(bloc.state).toEqual(new AppUnlocked());
  });
});
