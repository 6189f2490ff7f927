import { colors } from '../theme/app-theme';
import { useToolkitLocalizations } from '../../l10n/localizations-provider';
import styles from './reusable-ui.module.css';

/** An indeterminate circular progress indicator. */
export function ProgressSpinner({
  size = 36,
  color = colors.accentGold,
}: {
  readonly size?: number;
  readonly color?: string;
}) {
  const texts = useToolkitLocalizations();
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 48 48"
      role="progressbar"
      aria-label={texts.loading}
    >
      <circle
        className={styles.spinnerArc}
        cx="24"
        cy="24"
        r="20"
        fill="none"
        stroke={color}
        strokeWidth="4"
        strokeLinecap="round"
      />
    </svg>
  );
}
