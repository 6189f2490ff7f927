import styles from './reusable-ui.module.css';

/** A hairline between list rows, 16 pixels of space in all. */
export function Divider() {
  return <hr className={styles.divider} />;
}
