import { ValueRecord } from '../../bloc';
import type { UnlockPrompt } from '../../platform/device-unlock';

export abstract class AppLockEvent extends ValueRecord {}

/** Sent once by the root: decides whether the app opens locked, and follows its comings and goings. */
export class StartAppLock extends AppLockEvent {
  static readonly typeName = 'StartAppLock';
}

/** The lock screen asks for the unlock, in its language. */
export class UnlockApp extends AppLockEvent {
  static readonly typeName = 'UnlockApp';

  constructor(readonly prompt: UnlockPrompt) {
    super();
  }
}

/** The app left the screen at `at` (milliseconds since the epoch). */
export class AppWentAway extends AppLockEvent {
  static readonly typeName = 'AppWentAway';

  constructor(readonly at: number) {
    super();
  }
}

/** The app is in front again at `at`. */
export class AppCameBack extends AppLockEvent {
  static readonly typeName = 'AppCameBack';

  constructor(readonly at: number) {
    super();
  }
}
