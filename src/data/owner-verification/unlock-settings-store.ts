import type { Preferences } from '../../platform/preferences';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import { PreferenceKeys } from '../storage-keys';

/** The owner's choices of where the phone's own unlock is asked for. */
export interface UnlockSettings {
  /** Before a Confirm goes out; on until the owner turns it off. */
  readonly unlockBeforeConfirm: boolean;
  /** When the app opens or comes back; off until the owner turns it on. */
  readonly appLock: boolean;
}

const ON = 'on';
const OFF = 'off';

/**
 * Keeps the unlock settings in the preferences store. Only a value the app
 * wrote counts; one it cannot read, or a store that fails, reads as "ask":
 * a broken store must not switch a protection off.
 */
export class UnlockSettingsStore {
  constructor(private readonly preferences: Preferences) {}

  async read(): Promise<UnlockSettings> {
    try {
      const [confirm, appLock] = await Promise.all([
        this.preferences.get(PreferenceKeys.unlockBeforeConfirm),
        this.preferences.get(PreferenceKeys.appLock),
      ]);
      return {
        unlockBeforeConfirm: confirm !== OFF,
        appLock: appLock === undefined ? false : appLock !== OFF,
      };
    } catch (error) {
      debugPrint(`[UnlockSettingsStore]: ${describeError(error)}`);
      return { unlockBeforeConfirm: true, appLock: true };
    }
  }

  setUnlockBeforeConfirm(on: boolean): Promise<void> {
    return this.preferences.set(PreferenceKeys.unlockBeforeConfirm, on ? ON : OFF);
  }

  setAppLock(on: boolean): Promise<void> {
    return this.preferences.set(PreferenceKeys.appLock, on ? ON : OFF);
  }
}
