import styles from './loading-widget.module.css';
import { LogoCanvas } from './logo-canvas';
import { SPLASH_LOGO } from './logo-shapes';

/** The smaller waiting animation of the splash screen, without a caption. */
export function ParvellLoadingWidget() {
  return (
    <div className={styles.column}>
      <LogoCanvas shape={SPLASH_LOGO} />
    </div>
  );
}
