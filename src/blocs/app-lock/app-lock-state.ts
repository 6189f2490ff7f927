import { ValueRecord } from '../../bloc';
import type { UnlockOutcome } from '../../platform/device-unlock';

export abstract class AppLockState extends ValueRecord {}

/** Not known yet whether the app opens locked: nothing of it is drawn. */
export class AppLockUndecided extends AppLockState {
  static readonly typeName = 'AppLockUndecided';
}

/** The lock screen covers the app; `asking` while the system's prompt is open. */
export class AppLocked extends AppLockState {
  static readonly typeName = 'AppLocked';

  constructor(readonly asking: boolean) {
    super();
  }
}

/** The unlock was not given; the lock screen says so once, and stays. */
export class AppUnlockNotGranted extends AppLockState {
  static readonly typeName = 'AppUnlockNotGranted';

  constructor(readonly outcome: Exclude<UnlockOutcome, 'granted'>) {
    super();
  }
}

export class AppUnlocked extends AppLockState {
  static readonly typeName = 'AppUnlocked';
}
