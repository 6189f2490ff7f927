import { useEffect } from 'react';
import { useBlocConsumer, useInstance } from '../../bloc/react';
import { UnlockSettingsBloc } from '../../blocs/unlock-settings/unlock-settings-bloc';
import {
  ChangeAppLock,
  ChangeUnlockBeforeConfirm,
  LoadUnlockSettings,
} from '../../blocs/unlock-settings/unlock-settings-event';
import {
  UnlockSettingsShown,
  UnlockSettingUnchanged,
  type UnlockSettingsState,
} from '../../blocs/unlock-settings/unlock-settings-state';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { Divider, SwitchRow } from '../reusable-ui';
import { useAppLifecycleListener, useSnackBar } from '../toolkit';
import styles from './settings-screen.module.css';

const drawn = (_previous: UnlockSettingsState, current: UnlockSettingsState) =>
  !(current instanceof UnlockSettingUnchanged);

/**
 * The switches of the phone's own unlock: before a Confirm, and the app lock.
 * A phone without a screen lock has neither: it says instead, once, what a
 * screen lock would protect.
 */
export function UnlockSwitches() {
  const texts = useAppLocalizations();
  const bloc = useInstance(UnlockSettingsBloc);
  const snackBar = useSnackBar();
  const state = useBlocConsumer(bloc, {
    buildWhen: drawn,
    listener: (next) => {
      // A cancelled prompt was the owner's own choice: the unchanged switch says enough.
      if (next instanceof UnlockSettingUnchanged && next.outcome !== 'cancelled') {
        snackBar.show(texts.settingUnchanged);
      }
    },
  });

  useEffect(() => {
    bloc.add(new LoadUnlockSettings());
  }, [bloc]);
  // Back from the system settings, the phone may have a screen lock now, or none.
  useAppLifecycleListener((lifecycle) => {
    if (lifecycle === 'resumed') bloc.add(new LoadUnlockSettings());
  });

  if (!(state instanceof UnlockSettingsShown)) return null;
  if (!state.screenLock) {
    return (
      <>
        <p className={styles.note}>{texts.noScreenLockNote}</p>
        <Divider />
      </>
    );
  }
  const prompt = { reason: texts.unlockToChangeSetting, cancel: texts.cancel };
  return (
    <>
      <SwitchRow
        label={texts.unlockBeforeConfirm}
        description={texts.unlockBeforeConfirmDescription}
        on={state.unlockBeforeConfirm}
        inactive={state.changing}
        onChanged={(on) => {
          bloc.add(new ChangeUnlockBeforeConfirm(on, prompt));
        }}
      />
      <Divider />
      <SwitchRow
        label={texts.appLock}
        description={texts.appLockDescription}
        on={state.appLock}
        inactive={state.changing}
        onChanged={(on) => {
          bloc.add(new ChangeAppLock(on, prompt));
        }}
      />
      <Divider />
    </>
  );
}
