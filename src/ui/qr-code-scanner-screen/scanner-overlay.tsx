import styles from './qr-code-scanner-screen.module.css';

/** The cut-out window with its corner marks; the picture around it is dimmed. */
export function ScannerOverlay() {
  return (
    <div className={styles.overlay} aria-hidden="true">
      <div className={styles.window} data-testid="scannerWindow">
        <span className={`${styles.corner} ${styles.topLeft}`} />
        <span className={`${styles.corner} ${styles.topRight}`} />
        <span className={`${styles.corner} ${styles.bottomLeft}`} />
        <span className={`${styles.corner} ${styles.bottomRight}`} />
      </div>
    </div>
  );
}
