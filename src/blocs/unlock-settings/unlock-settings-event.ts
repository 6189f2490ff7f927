import { ValueRecord } from '../../bloc';
import type { UnlockPrompt } from '../../platform/device-unlock';

export abstract class UnlockSettingsEvent extends ValueRecord {}

/** The settings screen is shown: what the phone has and what the owner chose, read anew. */
export class LoadUnlockSettings extends UnlockSettingsEvent {
  static readonly typeName = 'LoadUnlockSettings';
}

/**
 * The owner flips the unlock before Confirm. Turning it off asks for the
 * unlock itself, with `prompt`: the system's prompt speaks the screen's language.
 */
export class ChangeUnlockBeforeConfirm extends UnlockSettingsEvent {
  static readonly typeName = 'ChangeUnlockBeforeConfirm';

  constructor(
    readonly on: boolean,
    readonly prompt: UnlockPrompt,
  ) {
    super();
  }
}

/** The owner flips the app lock; either way the unlock is asked for first. */
export class ChangeAppLock extends UnlockSettingsEvent {
  static readonly typeName = 'ChangeAppLock';

  constructor(
    readonly on: boolean,
    readonly prompt: UnlockPrompt,
  ) {
    super();
  }
}
