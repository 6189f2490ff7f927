import { useState } from 'react';
import { useBlocState, useInstance } from '../../bloc/react';
import { AppLockBloc } from '../../blocs/app-lock/app-lock-bloc';
import { AppLockUndecided, AppUnlocked } from '../../blocs/app-lock/app-lock-state';
import { ToolkitRoot, type ToolkitRootProps } from '../toolkit/toolkit-root';
import { AppLockScreen } from './app-lock-screen';
import styles from './app-lock-screen.module.css';

/**
 * The toolkit's frame with the app lock over it. Until the app has been
 * unlocked once, nothing of it is drawn at all; locked again later, it stays
 * as it was under the lock screen, hidden and out of reach, so that a request
 * that arrived meanwhile is there once it is unlocked.
 */
export function AppLockFrame({ children, ...toolkit }: Omit<ToolkitRootProps, 'cover'>) {
  const state = useBlocState(useInstance(AppLockBloc));
  const unlocked = state instanceof AppUnlocked;
  const [opened, setOpened] = useState(unlocked);
  if (unlocked && !opened) setOpened(true);
  const cover = unlocked ? undefined : state instanceof AppLockUndecided ? (
    <div className={styles.undecided} />
  ) : (
    <AppLockScreen />
  );
  return (
    <ToolkitRoot {...toolkit} cover={cover}>
      {opened ? children : null}
    </ToolkitRoot>
  );
}
