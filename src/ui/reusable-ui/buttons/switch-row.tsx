import { useId } from 'react';
import { textStyles } from '../../theme/app-theme';
import { classNames } from '../../toolkit/class-names';
import styles from './buttons.module.css';
import { useInkRipple } from './ink-ripple';

export interface SwitchRowProps {
  readonly label: string;
  /** What the switch does, under its label. */
  readonly description: string;
  readonly on: boolean;
  /** Called with the value the owner asks for; the row shows `on` until its caller changes it. */
  readonly onChanged: (on: boolean) => void;
  /** Shown in place but takes no press for now (a change is being made). */
  readonly inactive?: boolean;
}

/**
 * A full-width list row that turns something on or off: the label and its
 * description, and the switch at the end. The whole row is the one control.
 */
export function SwitchRow({ label, description, on, onChanged, inactive = false }: SwitchRowProps) {
  const { onPointerDown, ripples } = useInkRipple();
  const labelId = useId();
  const descriptionId = useId();
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-labelledby={labelId}
      aria-describedby={descriptionId}
      aria-disabled={inactive || undefined}
      className={classNames(styles.pressable, styles.switchRow)}
      onPointerDown={inactive ? undefined : onPointerDown}
      onClick={() => {
        if (!inactive) onChanged(!on);
      }}
    >
      <span className={styles.switchTexts}>
        <span id={labelId} style={textStyles.bodyLarge}>
          {label}
        </span>
        <span id={descriptionId} className={styles.switchDescription}>
          {description}
        </span>
      </span>
      <span className={classNames(styles.switchTrack, on && styles.switchOn)} aria-hidden="true">
        <span className={styles.switchThumb} />
      </span>
      {ripples}
    </button>
  );
}
