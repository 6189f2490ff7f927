import type { ReactNode } from 'react';
import styles from './reusable-ui.module.css';

/** Text for screen readers only, such as a code read digit by digit. */
export function VisuallyHidden({ children }: { readonly children: ReactNode }) {
  return <span className={styles.visuallyHidden}>{children}</span>;
}
