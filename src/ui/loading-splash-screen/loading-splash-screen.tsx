import { ParvellLoadingWidget } from '../push-notifications/loading-widget/parvell-loading-widget';
import styles from './loading-splash-screen.module.css';

/** The deep-blue screen with the drawing logo, shown while the app decides what to show. */
export function LoadingSplashScreen() {
  return (
    <div className={styles.splash} role="status" aria-busy="true">
      <ParvellLoadingWidget />
    </div>
  );
}
