import { colors } from '../theme/app-theme';
import { useToolkitLocalizations } from '../../l10n/localizations-provider';
import styles from './reusable-ui.module.css';

/** Three fifths of the circle of radius 20 (its length is 2π·20 ≈ 125.7). */
const ARC_DASHES = '75 51';

/**
 * An indeterminate circular progress indicator. Its arc only turns, two
 * rotations at different paces one inside the other: a transform the
 * compositor runs, where an arc changing its length would be laid out and
 * painted again on the main thread every frame, while the page is busy with
 * whatever the spinner waits for.
 */
export function ProgressSpinner({
  size = 36,
  color = colors.accentGold,
}: {
  readonly size?: number;
  readonly color?: string;
}) {
  const texts = useToolkitLocalizations();
  return (
    <span
      className={styles.spinner}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={texts.loading}
    >
      <span className={styles.spinnerPace}>
        <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
          <circle
            cx="24"
            cy="24"
            r="20"
            fill="none"
            stroke={color}
            strokeWidth="4"
            strokeLinecap="round"
            strokeDasharray={ARC_DASHES}
          />
        </svg>
      </span>
    </span>
  );
}
