/*
 * These tests drive the unlock settings bloc through its events, with the phone's unlock and the
 * preferences replaced by in-memory fakes and the owner verification between them real. A shared
 * helper loads the settings, subscribes after that and hands back a function that sends one event
 * and waits for its handler. The tests then compare the bloc's state or its published sequence,
 * the number of prompts shown and what the preferences hold.
 */
import { describe, expect, it } from 'vitest';
import { OwnerVerification } from '../../data/owner-verification/owner-verification';
import { UnlockSettingsStore } from '../../data/owner-verification/unlock-settings-store';
import type { UnlockAvailability, UnlockOutcome } from '../../platform/device-unlock';
import { FakeDeviceUnlock } from '../../platform/fakes/fake-device-unlock';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { setDebugPrintSink } from '../../utils/debug-print';
import { UnlockSettingsBloc } from './unlock-settings-bloc';
import {
  ChangeAppLock,
  ChangeUnlockBeforeConfirm,
  LoadUnlockSettings,
  type UnlockSettingsEvent,
} from './unlock-settings-event';
import {
  UnlockSettingsShown,
  UnlockSettingUnchanged,
  type UnlockSettingsState,
} from './unlock-settings-state';

// The bloc logs a failed write through debugPrint; the empty sink keeps that line out of the test
// output.
setDebugPrintSink(() => undefined);
/**
 * A zero timeout runs after the pending promise callbacks, so a handler built from promises alone
 * has finished when this resolves. A handler held at the prompt stays where it is.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const prompt = { reason: 'Change the unlock settings', cancel: 'Cancel' };

async function loaded({
  stored = {},
  availability = 'available',
}: { stored?: Record<string, string>; availability?: UnlockAvailability } = {}) {
  const preferences = new MemoryPreferences(stored);
  const unlock = new FakeDeviceUnlock(availability);
  const bloc = new UnlockSettingsBloc(
    new OwnerVerification(unlock, new UnlockSettingsStore(preferences)),
  );
  bloc.add(new LoadUnlockSettings());
  await settle();
  const published: UnlockSettingsState[] = [];
  // Subscribing after the load has settled leaves the first shown state out, so the expected lists
  // begin with the first change.
  bloc.subscribe((state) => published.push(state));
  const send = async (event: UnlockSettingsEvent) => {
    bloc.add(event);
    await settle();
  };
  return { bloc, unlock, preferences, published, send };
}

const shown = (unlockBeforeConfirm: boolean, appLock: boolean, changing = false) =>
  new UnlockSettingsShown({ screenLock: true, unlockBeforeConfirm, appLock, changing });

describe('UnlockSettingsBloc', () => {
  // The first row fixes the defaults of an empty store: unlock before Confirm on, app lock off.
  // The last row shows that a missing screen lock alters the screenLock flag and leaves both
  // switches as stored.
  it.each([
    ['a phone with a screen lock, nothing chosen', {}, 'available', true, true, false],
    [
      'the owner’s choices',
      { UNLOCK_BEFORE_CONFIRM: 'off', APP_LOCK: 'on' },
      'available',
      true,
      false,
      true,
    ],
    ['a phone without a screen lock', {}, 'noScreenLock', false, true, false],
  ] as const)('shows %s', async (_case, stored, availability, screenLock, confirm, appLock) => {
    const { bloc } = await loaded({ stored, availability });
    expect(bloc.state).toEqual(
      new UnlockSettingsShown({
        screenLock,
        unlockBeforeConfirm: confirm,
        appLock,
        changing: false,
      }),
    );
  });

  // Each row gives the event, what is stored beforehand, the expected number of prompts, the state
  // afterwards and the stored value. Turning unlock before Confirm on, for example, starts from a
  // stored 'off', makes `ask` false and so expects 0 prompts.
  it.each([
    // Taking the Confirm unlock away needs the unlock; adding it does not.
    [
      'unlock before Confirm off',
      new ChangeUnlockBeforeConfirm(false, prompt),
      {},
      1,
      shown(false, false),
      'off',
    ],
    [
      'unlock before Confirm on',
      new ChangeUnlockBeforeConfirm(true, prompt),
      { UNLOCK_BEFORE_CONFIRM: 'off' },
      0,
      shown(true, false),
      'on',
    ],
    // The app lock is asked both ways: turned on, it must be known to open the app again.
    ['the app lock on', new ChangeAppLock(true, prompt), {}, 1, shown(true, true), 'on'],
    [
      'the app lock off',
      new ChangeAppLock(false, prompt),
      { APP_LOCK: 'on' },
      1,
      shown(true, false),
      'off',
    ],
  ] satisfies [
    string,
    UnlockSettingsEvent,
    Record<string, string>,
    number,
    UnlockSettingsShown,
    string,
  ][])(
    'turns %s once the unlock allows it',
    async (_case, event, stored, prompts, after, value) => {
      const { bloc, unlock, preferences, send } = await loaded({ stored });
      await send(event);
      expect(unlock.prompts).toHaveLength(prompts);
      expect(bloc.state).toEqual(after);
      // The value is looked for under any key. That it reached the right switch follows from the
      // state checked above, which the bloc reads back from the store after writing.
      expect([...preferences.entries.values()]).toContain(value);
    },
  );

  it.each(['refused', 'cancelled'] satisfies UnlockOutcome[])(
    'changes nothing when the unlock was %s, and says so once',
    async (outcome) => {
      const { unlock, preferences, published, send } = await loaded();
      unlock.outcome = outcome;
      // Starting from the defaults, both events ask for the unlock. The second is taken because
      // the first ended with a state whose `changing` is false.
      await send(new ChangeUnlockBeforeConfirm(false, prompt));
      await send(new ChangeAppLock(true, prompt));
      expect(published).toEqual([
        shown(true, false, true),
        new UnlockSettingUnchanged(outcome),
        shown(true, false),
        shown(true, false, true),
        new UnlockSettingUnchanged(outcome),
        shown(true, false),
      ]);
      // The refused change returns before its write, and loading does not store the defaults
      // either, so the store stays empty.
      expect(preferences.entries.size).toBe(0);
    },
  );

  it('takes no second change while the unlock is asked, nor one that changes nothing', async () => {
    const { bloc, unlock, send } = await loaded();
    // Holding the prompt keeps the bloc inside its verify call, with `changing` published, until
    // the release below.
    unlock.hold();
    await send(new ChangeAppLock(true, prompt));
    expect(bloc.state).toEqual(shown(true, false, true));
    // This change is dropped, not queued: after the release the state still has unlock before
    // Confirm on.
    await send(new ChangeUnlockBeforeConfirm(false, prompt));
    // Were this load answered, it would publish `changing: false` while the prompt is still open
    // and let another change in.
    await send(new LoadUnlockSettings());
    unlock.release('granted');
    await settle();
    expect(bloc.state).toEqual(shown(true, true));
    await send(new ChangeAppLock(true, prompt));
    // One prompt in total covers two refusals: the change sent during the hold, which would have
    // asked, and the repeated app lock change, which matches what is shown and returns before
    // asking.
    expect(unlock.prompts).toHaveLength(1);
  });

  it('shows what is stored when the store fails to keep a change', async () => {
    const { bloc, preferences, send } = await loaded();
    // The failure is set after loading and hits the write alone. The bloc catches it and reads the
    // store again, so the switch returns to on, not to the value asked for.
    preferences.failOn('set');
    await send(new ChangeUnlockBeforeConfirm(false, prompt));
    expect(bloc.state).toEqual(shown(true, false));
  });
});
