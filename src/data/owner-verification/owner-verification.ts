import type {
  DeviceUnlock,
  UnlockAvailability,
  UnlockOutcome,
  UnlockPrompt,
} from '../../platform/device-unlock';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import type { UnlockSettingsStore } from './unlock-settings-store';

/**
 * The phone's own unlock as the app asks for it: whether a Confirm or the
 * app itself must be unlocked, and the prompt. A platform that fails counts
 * as a phone with a screen lock that did not let the person in: an unknown
 * answer never lets a Confirm out unasked.
 */
export class OwnerVerification {
  #prompts = 0;

  constructor(
    private readonly deviceUnlock: DeviceUnlock,
    readonly settings: UnlockSettingsStore,
  ) {}

  async availability(): Promise<UnlockAvailability> {
    try {
      return await this.deviceUnlock.availability();
    } catch (error) {
      debugPrint(`[OwnerVerification]: ${describeError(error)}`);
      return 'available';
    }
  }

  /** The owner has not turned it off, and the phone has a screen lock to ask for. */
  async confirmNeedsUnlock(): Promise<boolean> {
    const settings = await this.settings.read();
    return settings.unlockBeforeConfirm && (await this.availability()) === 'available';
  }

  /**
   * The owner turned the app lock on, and the phone still has a screen lock:
   * without one nobody could open the app again.
   */
  async appNeedsUnlock(): Promise<boolean> {
    const settings = await this.settings.read();
    return settings.appLock && (await this.availability()) === 'available';
  }

  /** Asks for the unlock; resolves with the outcome, never rejects. */
  async verify(prompt: UnlockPrompt): Promise<UnlockOutcome> {
    this.#prompts += 1;
    try {
      return await this.deviceUnlock.verify(prompt);
    } catch (error) {
      debugPrint(`[OwnerVerification]: ${describeError(error)}`);
      return 'refused';
    } finally {
      this.#prompts -= 1;
    }
  }

  /**
   * A prompt is open. On Android it is an activity of its own, which sends the
   * app to the background meanwhile: that time is no time away from the app.
   */
  get isPrompting(): boolean {
    return this.#prompts > 0;
  }
}
