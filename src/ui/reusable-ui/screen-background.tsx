import type { ReactNode } from 'react';
import backgroundUrl from '../../../assets/background.webp';
import styles from './reusable-ui.module.css';

/**
 * The outer frame of a content screen: fills the space it is given with the
 * background picture (scaled to cover, centred) and draws the screen's body on it.
 */
export function ScreenBackgroundMixin({ children }: { children: ReactNode }) {
  return (
    <div className={styles.screenBackground} style={{ backgroundImage: `url(${backgroundUrl})` }}>
      {children}
    </div>
  );
}

/** The same frame for screens with state of their own; React makes no difference between the two. */
export const ScreenBackgroundStateMixin = ScreenBackgroundMixin;
