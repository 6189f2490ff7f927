/*
 * Checks when the phone's unlock is asked for and what happens when a store or the platform fails.
 * The first group reads and writes the settings through an in-memory preferences store. The second
 * puts a real settings store and a fake unlock under `OwnerVerification`, so its answers combine
 * the stored choice with what the phone can do. Failures must always end on the side of asking or
 * refusing.
 */
import { describe, expect, it } from 'vitest';
import { FakeDeviceUnlock } from '../../platform/fakes/fake-device-unlock';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { setDebugPrintSink } from '../../utils/debug-print';
import { OwnerVerification } from './owner-verification';
import { UnlockSettingsStore, type UnlockSettings } from './unlock-settings-store';

// The failure cases print what went wrong; the sink drops it.
setDebugPrintSink(() => undefined);
const prompt = { reason: 'Confirm the request from the site', cancel: 'Cancel' };

describe('unlock settings', () => {
  // With nothing stored the two settings differ: Confirm asks because its value is not `off`,
  // while a missing app lock value means off.
  it.each([
    [{}, { unlockBeforeConfirm: true, appLock: false }],
    [
      { UNLOCK_BEFORE_CONFIRM: 'off', APP_LOCK: 'on' },
      { unlockBeforeConfirm: false, appLock: true },
    ],
    [
      { UNLOCK_BEFORE_CONFIRM: 'on', APP_LOCK: 'off' },
      { unlockBeforeConfirm: true, appLock: false },
    ],
    // Not a value the app wrote: ask.
    [
      { UNLOCK_BEFORE_CONFIRM: 'false', APP_LOCK: '0' },
      { unlockBeforeConfirm: true, appLock: true },
    ],
  ] satisfies [Record<string, string>, UnlockSettings][])('read %j as %j', async (stored, read) => {
    expect(await new UnlockSettingsStore(new MemoryPreferences(stored)).read()).toEqual(read);
  });

  it('reads a store that fails as "ask everywhere"', async () => {
    // `off` is stored so that the expected `true` can only come from the failure, not from the
    // stored value.
    const store = new UnlockSettingsStore(
      new MemoryPreferences({ UNLOCK_BEFORE_CONFIRM: 'off' }).failOn('get'),
    );
    expect(await store.read()).toEqual({ unlockBeforeConfirm: true, appLock: true });
  });

  it('writes what it reads back', async () => {
    const preferences = new MemoryPreferences();
    const store = new UnlockSettingsStore(preferences);
    await store.setUnlockBeforeConfirm(false);
    await store.setAppLock(true);
    expect(await store.read()).toEqual({ unlockBeforeConfirm: false, appLock: true });
    // Pins the stored texts as well. Reading takes only `off` for off, so writing another word,
    // such as `false`, would turn the setting back on.
    expect(Object.fromEntries(preferences.entries)).toEqual({
      UNLOCK_BEFORE_CONFIRM: 'off',
      APP_LOCK: 'on',
    });
  });
});

describe('OwnerVerification', () => {
  // The default is evaluated on each call, so no two cases share a fake.
  const verification = (stored: Record<string, string>, unlock = new FakeDeviceUnlock()) =>
    new OwnerVerification(unlock, new UnlockSettingsStore(new MemoryPreferences(stored)));

  it.each([
    ['a screen lock and nothing chosen', {}, 'available', true, false],
    ['a screen lock and both on', { APP_LOCK: 'on' }, 'available', true, true],
    [
      'a screen lock, the Confirm unlock off',
      { UNLOCK_BEFORE_CONFIRM: 'off' },
      'available',
      false,
      false,
    ],
    ['no screen lock, both on', { APP_LOCK: 'on' }, 'noScreenLock', false, false],
  ] as const)(
    'with %s asks before Confirm: %s, on opening: %s',
    async (_case, stored, availability, confirm, app) => {
      const owner = verification(stored, new FakeDeviceUnlock(availability));
      // Both answers need the setting and a screen lock. In the last row both settings are on, yet
      // both answers are false, since there is nothing to unlock with.
      expect(await owner.confirmNeedsUnlock()).toBe(confirm);
      expect(await owner.appNeedsUnlock()).toBe(app);
    },
  );

  it('takes a platform that cannot say whether there is a screen lock for one that has it', async () => {
    const unlock = new FakeDeviceUnlock();
    // The rejection is caught and read as `available`, and with nothing stored the Confirm setting
    // is on, which together gives true.
    unlock.availability = () => Promise.reject(new Error('plugin not implemented'));
    expect(await verification({}, unlock).confirmNeedsUnlock()).toBe(true);
  });

  it('reads a failed prompt as refused, and knows while a prompt is open', async () => {
    const unlock = new FakeDeviceUnlock();
    const owner = verification({}, unlock);
    // Keeps the prompt open until `release`, so that the state in between can be looked at.
    unlock.hold();
    // Not awaited: the count of open prompts rises before the first await inside `verify`, so
    // `isPrompting` is true as soon as the call returns.
    const outcome = owner.verify(prompt);
    expect(owner.isPrompting).toBe(true);
    unlock.release('cancelled');
    expect(await outcome).toBe('cancelled');
    expect(owner.isPrompting).toBe(false);

    unlock.failure = new Error('activity gone');
    expect(await owner.verify(prompt)).toBe('refused');
    // The count must go down after a failure too, or the app would be taken as prompting from then
    // on.
    expect(owner.isPrompting).toBe(false);
    expect(unlock.prompts).toEqual([prompt, prompt]);
  });
});
