/*
 * Runs the unlock switches over their real bloc, owner verification and settings store; only the
 * phone's unlock and the preferences are fakes. The setup helper hands both fakes back, so a test
 * can script what the phone answers and then read what was prompted for and what was stored.
 * Clicks go through a helper that settles afterwards, because the switches change only once the
 * bloc has answered. The cases cover the defaults in two languages, the prompt for weakening a
 * protection, refused attempts, and a screen lock that appears later.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Registry } from '../../bloc';
import { UnlockSettingsBloc } from '../../blocs/unlock-settings/unlock-settings-bloc';
import { OwnerVerification } from '../../data/owner-verification/owner-verification';
import { UnlockSettingsStore } from '../../data/owner-verification/unlock-settings-store';
import type { UnlockAvailability } from '../../platform/device-unlock';
import { FakeDeviceUnlock } from '../../platform/fakes/fake-device-unlock';
import { MemoryPreferences } from '../../platform/fakes/memory-preferences';
import { renderInApp, settle } from '../error-handling/testing/render-in-app';
import { UnlockSwitches } from './unlock-switches';

async function showSwitches({
  availability = 'available',
  locales = ['en-US'],
}: { availability?: UnlockAvailability; locales?: string[] } = {}) {
  const unlock = new FakeDeviceUnlock(availability);
  const preferences = new MemoryPreferences();
  const registry = new Registry().value(
    UnlockSettingsBloc,
    new UnlockSettingsBloc(new OwnerVerification(unlock, new UnlockSettingsStore(preferences))),
  );
  const app = await renderInApp(<UnlockSwitches />, { registry, locales });
  // The component asks for its settings in a mount effect and draws nothing until they are shown,
  // so queries made before this could miss the switches.
  await settle();
  return { ...app, unlock, preferences };
}

const switchState = (name: string) =>
  screen.getByRole('switch', { name }).getAttribute('aria-checked');
const flip = async (name: string) => {
  fireEvent.click(screen.getByRole('switch', { name }));
  await settle();
};
/**
 * Gives an empty string when no status element exists, so a missing message fails as a text
 * mismatch instead of throwing.
 */
const snackBar = () => document.querySelector('[role="status"]')?.textContent ?? '';

describe('UnlockSwitches', () => {
  it.each([
    [['en-US'], 'Unlock to confirm', 'App lock'],
    [['ru-RU'], 'Разблокировка для подтверждения', 'Блокировка приложения'],
  ])(
    '%s: the Confirm unlock is on and the app lock off until the owner says otherwise',
    async (locales, confirm, appLock) => {
      await showSwitches({ locales });
      expect([switchState(confirm), switchState(appLock)]).toEqual(['true', 'false']);
    },
  );

  it('turns the Confirm unlock off only after the unlock, in the screen’s words', async () => {
    const { unlock, preferences } = await showSwitches();
    await flip('Unlock to confirm');
    expect(unlock.prompts).toEqual([{ reason: 'Change the unlock settings', cancel: 'Cancel' }]);
    expect(switchState('Unlock to confirm')).toBe('false');
    expect(preferences.entries.get('UNLOCK_BEFORE_CONFIRM')).toBe('off');

    // On again: nothing to ask, a protection is added.
    await flip('Unlock to confirm');
    // The fake keeps its prompts across flips: still one means that switching on did not ask.
    expect(unlock.prompts).toHaveLength(1);
    expect(switchState('Unlock to confirm')).toBe('true');
  });

  it('keeps a switch as it was when the phone does not let the person in, and says so', async () => {
    const { unlock, preferences } = await showSwitches();
    // Answers are used in order, so the flips below must keep theirs: 'refused' goes to the app
    // lock and shows the message, 'cancelled' to the Confirm unlock.
    unlock.next.push('refused', 'cancelled');
    await flip('App lock');
    expect(switchState('App lock')).toBe('false');
    expect(snackBar()).toBe('Not changed: the phone did not confirm that it is you.');

    await flip('Unlock to confirm');
    expect(switchState('Unlock to confirm')).toBe('true');
    // Zero entries also shows that loading the settings does not write the defaults.
    expect(preferences.entries.size).toBe(0);
  });

  it('says what a screen lock would protect on a phone without one, and shows the switches once it has one', async () => {
    const { unlock, lifecycle } = await showSwitches({ availability: 'noScreenLock' });
    expect(screen.queryAllByRole('switch')).toEqual([]);
    expect(screen.getByText(/^This phone has no screen lock/)).toBeTruthy();

    unlock.availabilityNow = 'available';
    // Changing the fake redraws nothing by itself; the component loads again on 'resumed', as
    // after a visit to the system settings.
    act(() => {
      lifecycle.moveTo('paused');
      lifecycle.moveTo('resumed');
    });
    await settle();
    expect(screen.getAllByRole('switch')).toHaveLength(2);
    expect(screen.queryByText(/^This phone has no screen lock/)).toBeNull();
  });
});
