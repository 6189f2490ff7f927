import { textStyles } from '../../theme/app-theme';
import styles from './loading-widget.module.css';
import { LogoPainter } from './logo-painter';
import { LOADING_LOGO } from './logo-shapes';

/** The waiting animation with a caption below it; screen readers get the caption alone. */
export function LoadingWidget({ text }: { text: string }) {
  return (
    <div className={styles.column}>
      <LogoPainter shape={LOADING_LOGO} />
      <p className={styles.caption} style={textStyles.titleMedium}>
        {text}
      </p>
    </div>
  );
}
