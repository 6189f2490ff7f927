import { useToolkitLocalizations } from '../../../l10n/localizations-provider';
import styles from './loading-widget.module.css';
import { LogoPainter } from './logo-painter';
import { SPLASH_LOGO } from './logo-shapes';

/** The smaller waiting animation of the splash screen, without a caption. */
export function ParvellLoadingWidget() {
  const texts = useToolkitLocalizations();
  return (
    <div className={styles.column} role="progressbar" aria-label={texts.loading}>
      <LogoPainter shape={SPLASH_LOGO} />
    </div>
  );
}
