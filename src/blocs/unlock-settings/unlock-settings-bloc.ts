import { Bloc } from '../../bloc';
import type { OwnerVerification } from '../../data/owner-verification/owner-verification';
import type { UnlockPrompt } from '../../platform/device-unlock';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';
import {
  ChangeAppLock,
  ChangeUnlockBeforeConfirm,
  LoadUnlockSettings,
  type UnlockSettingsEvent,
} from './unlock-settings-event';
import {
  UnlockSettingsShown,
  UnlockSettingsUnknown,
  UnlockSettingUnchanged,
  type UnlockSettingsState,
} from './unlock-settings-state';

/**
 * The settings' switches for the phone's own unlock: before a Confirm, and
 * the app lock. A change that takes a protection away, or one that could lock
 * the owner out (turning the app lock on), is made only after the unlock.
 */
export class UnlockSettingsBloc extends Bloc<UnlockSettingsEvent, UnlockSettingsState> {
  static readonly typeName = 'UnlockSettingsBloc';

  constructor(owner: OwnerVerification) {
    super(new UnlockSettingsUnknown());
    const current = async () => {
      const [settings, availability] = await Promise.all([
        owner.settings.read(),
        owner.availability(),
      ]);
      return new UnlockSettingsShown({
        screenLock: availability === 'available',
        unlockBeforeConfirm: settings.unlockBeforeConfirm,
        appLock: settings.appLock,
        changing: false,
      });
    };

    /**
     * Unless `unchanged` holds of what is shown: publishes `changing`, asks when
     * `ask`, then stores with `write`; ends with what is stored.
     */
    const change = async (
      emit: (state: UnlockSettingsState) => void,
      {
        unchanged,
        ask,
        prompt,
        write,
      }: {
        unchanged: (shown: UnlockSettingsShown) => boolean;
        ask: boolean;
        prompt: UnlockPrompt;
        write: () => Promise<void>;
      },
    ) => {
      const shown = this.state;
      if (!(shown instanceof UnlockSettingsShown) || shown.changing || unchanged(shown)) return;
      emit(
        new UnlockSettingsShown({
          screenLock: shown.screenLock,
          unlockBeforeConfirm: shown.unlockBeforeConfirm,
          appLock: shown.appLock,
          changing: true,
        }),
      );
      if (ask) {
        const outcome = await owner.verify(prompt);
        if (outcome !== 'granted') {
          emit(new UnlockSettingUnchanged(outcome));
          emit(await current());
          return;
        }
      }
      try {
        await write();
      } catch (error) {
        debugPrint(`[UnlockSettingsBloc]: ${describeError(error)}`);
      }
      emit(await current());
    };

    this.on(LoadUnlockSettings, async (_event, emit) => {
      if (this.state instanceof UnlockSettingsShown && this.state.changing) return;
      emit(await current());
    });
    this.on(ChangeUnlockBeforeConfirm, (event, emit) =>
      change(emit, {
        unchanged: (shown) => shown.unlockBeforeConfirm === event.on,
        ask: !event.on,
        prompt: event.prompt,
        write: () => owner.settings.setUnlockBeforeConfirm(event.on),
      }),
    );
    this.on(ChangeAppLock, (event, emit) =>
      change(emit, {
        unchanged: (shown) => shown.appLock === event.on,
        ask: true,
        prompt: event.prompt,
        write: () => owner.settings.setAppLock(event.on),
      }),
    );
  }
}
