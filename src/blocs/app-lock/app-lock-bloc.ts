import { Bloc } from '../../bloc';
import type { OwnerVerification } from '../../data/owner-verification/owner-verification';
import type { AppLifecycle } from '../../platform/lifecycle';
import {
  AppCameBack,
  AppWentAway,
  StartAppLock,
  UnlockApp,
  type AppLockEvent,
} from './app-lock-event';
import {
  AppLocked,
  AppLockUndecided,
  AppUnlocked,
  AppUnlockNotGranted,
  type AppLockState,
} from './app-lock-state';

/** How long the app may be away before coming back to it asks for the unlock again. */
export const AWAY_LIMIT_MS = 30_000;

export interface AppLockBlocDependencies {
  readonly owner: OwnerVerification;
  readonly lifecycle: AppLifecycle;
  /** Milliseconds since the epoch; by default the device clock, looked up at every reading. */
  readonly now?: () => number;
}

/**
 * The app lock: when the owner turned it on, opening the app and coming back
 * to it after more than `AWAY_LIMIT_MS` away ask for the phone's unlock
 * before anything of the app is seen.
 */
export class AppLockBloc extends Bloc<AppLockEvent, AppLockState> {
  static readonly typeName = 'AppLockBloc';

  #leftAt: number | undefined;

  constructor({ owner, lifecycle, now = () => Date.now() }: AppLockBlocDependencies) {
    super(new AppLockUndecided());

    this.on(StartAppLock, async (_event, emit) => {
      if (!(this.state instanceof AppLockUndecided)) return;
      lifecycle.onStateChange((state) => {
        if (state === 'paused' || state === 'detached') this.add(new AppWentAway(now()));
        else if (state === 'resumed') this.add(new AppCameBack(now()));
      });
      emit((await owner.appNeedsUnlock()) ? new AppLocked(false) : new AppUnlocked());
    });

    this.on(AppWentAway, (event) => {
      // The app's own prompt may send it to the background: no time away from it.
      if (this.state instanceof AppUnlocked && !owner.isPrompting) this.#leftAt ??= event.at;
    });

    this.on(AppCameBack, async (event, emit) => {
      const leftAt = this.#leftAt;
      this.#leftAt = undefined;
      if (leftAt === undefined || event.at - leftAt <= AWAY_LIMIT_MS) return;
      if (this.state instanceof AppUnlocked && (await owner.appNeedsUnlock())) {
        emit(new AppLocked(false));
      }
    });

    this.on(UnlockApp, async (event, emit) => {
      if (!(this.state instanceof AppLocked) || this.state.asking) return;
      emit(new AppLocked(true));
      const outcome = await owner.verify(event.prompt);
      if (outcome === 'granted') {
        emit(new AppUnlocked());
        return;
      }
      // A screen lock removed meanwhile leaves nothing to ask for: the lock must not shut the owner out.
      if (outcome === 'unavailable' && !(await owner.appNeedsUnlock())) {
        emit(new AppUnlocked());
        return;
      }
      emit(new AppUnlockNotGranted(outcome));
      emit(new AppLocked(false));
    });
  }
}
