/*
 * Sends unlock requests to `AppLockBloc` and draws its answers: a spinner while the phone is
 * asking, otherwise the button. The bloc decides whether the app is locked; the screen itself only
 * remembers whether to show the refusal text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import logoUrl from '../../../assets/logo.svg';
import { useBlocListener, useBlocState, useInstance } from '../../bloc/react';
import { AppLockBloc } from '../../blocs/app-lock/app-lock-bloc';
import { UnlockApp } from '../../blocs/app-lock/app-lock-event';
import { AppLocked, AppUnlockNotGranted } from '../../blocs/app-lock/app-lock-state';
import { useAppLocalizations } from '../../l10n/localizations-provider';
import { textStyles } from '../theme/app-theme';
import { PrimaryButton, ProgressSpinner, ScreenBackgroundMixin } from '../reusable-ui';
import styles from './app-lock-screen.module.css';

/**
 * What the locked app shows: its name, the logo and Unlock. It asks for the
 * unlock as soon as it comes up; Unlock asks again after a refusal or a cancel.
 */
export function AppLockScreen() {
  const texts = useAppLocalizations();
  const bloc = useInstance(AppLockBloc);
  const state = useBlocState(bloc);
  const [refused, setRefused] = useState(false);
  const title = useRef<HTMLHeadingElement>(null);
  // Lets `ask` read the current language without depending on `texts`. If it did depend on them, a
  // language change would give a new `ask`, rerun the effect below and prompt the owner again.
  const latestTexts = useRef(texts);
  useEffect(() => {
    latestTexts.current = texts;
  });

  const ask = useCallback(() => {
    const current = latestTexts.current;
    bloc.add(new UnlockApp({ reason: current.unlockToOpenApp, cancel: current.cancel }));
  }, [bloc]);
  useBlocListener(bloc, (next) => {
    // A cancel leaves the message empty; another outcome that is not a grant shows the refusal.
    if (next instanceof AppUnlockNotGranted) setRefused(next.outcome !== 'cancelled');
  });
  // As the lock comes up: the owner expects the phone's prompt at once.
  useEffect(() => {
    // Moves focus from the covered app to the title, without scrolling, so keyboard and
    // screen-reader users land on the lock.
    title.current?.focus({ preventScroll: true });
    ask();
  }, [ask]);

  const asking = state instanceof AppLocked && state.asking;
  return (
    <ScreenBackgroundMixin>
      <main className={styles.body}>
        <img className={styles.logo} src={logoUrl} alt="" />
        <h1 ref={title} className={styles.title} style={textStyles.headlineMedium} tabIndex={-1}>
          {texts.appLocked}
        </h1>
        <p className={styles.status} role="status">
          {refused ? texts.appUnlockRefused : ''}
        </p>
        <div className={styles.action}>
          {asking ? (
            <ProgressSpinner />
          ) : (
            <PrimaryButton
              label={texts.unlock}
              onPressed={() => {
                // Clears the old refusal before asking, so it is not shown beside the new prompt.
                setRefused(false);
                ask();
              }}
            />
          )}
        </div>
      </main>
    </ScreenBackgroundMixin>
  );
}
