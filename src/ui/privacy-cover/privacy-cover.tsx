import { useCallback, useSyncExternalStore, type CSSProperties } from 'react';
import backgroundUrl from '../../../assets/background.webp';
import logoUrl from '../../../assets/logo.svg';
import { appTheme } from '../theme/app-theme';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { PrivacyScreen } from '../../platform/privacy-screen';
import styles from './privacy-cover.module.css';

const coverStyle = {
  '--cover-background': appTheme.background,
  backgroundImage: `url(${backgroundUrl})`,
} as CSSProperties;

/**
 * The background and the logo over the whole window while the app is in the
 * background, where the platform does not hide the screens itself. Visible
 * but unfocused (a window beside it) is not hidden: the user still sees it.
 */
export function PrivacyCover({
  lifecycle,
  privacyScreen,
}: {
  lifecycle: AppLifecycle;
  privacyScreen: PrivacyScreen;
}) {
  const subscribe = useCallback(
    (listener: () => void) => lifecycle.onStateChange(listener),
    [lifecycle],
  );
  const hidden = useSyncExternalStore(
    subscribe,
    () => lifecycle.state === 'paused' || lifecycle.state === 'detached',
  );
  if (!privacyScreen.coverWhileHidden || !hidden) return null;
  return (
    <div className={styles.cover} style={coverStyle} aria-hidden="true" data-testid="privacy-cover">
      <img className={styles.logo} src={logoUrl} alt="" />
    </div>
  );
}
