import { ValueRecord } from '../../bloc';
import type { UnlockOutcome } from '../../platform/device-unlock';

export abstract class UnlockSettingsState extends ValueRecord {}

/** Not read yet: the switches are not drawn. */
export class UnlockSettingsUnknown extends UnlockSettingsState {
  static readonly typeName = 'UnlockSettingsUnknown';
}

/** What the switches show. */
export class UnlockSettingsShown extends UnlockSettingsState {
  static readonly typeName = 'UnlockSettingsShown';

  readonly screenLock: boolean;
  readonly unlockBeforeConfirm: boolean;
  readonly appLock: boolean;
  /** A change waits for the unlock or the store: the switches take no other change meanwhile. */
  readonly changing: boolean;

  constructor(fields: {
    screenLock: boolean;
    unlockBeforeConfirm: boolean;
    appLock: boolean;
    changing: boolean;
  }) {
    super();
    this.screenLock = fields.screenLock;
    this.unlockBeforeConfirm = fields.unlockBeforeConfirm;
    this.appLock = fields.appLock;
    this.changing = fields.changing;
  }
}

/**
 * The unlock a change asked for was not given, so nothing changed; the
 * screen says so once. The settings as they are follow at once.
 */
export class UnlockSettingUnchanged extends UnlockSettingsState {
  static readonly typeName = 'UnlockSettingUnchanged';

  constructor(readonly outcome: Exclude<UnlockOutcome, 'granted'>) {
    super();
  }
}
