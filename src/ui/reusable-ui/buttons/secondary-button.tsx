/*
 * Hands its props to Pressable, whose click handler picks onPressed or onInactivePress by the
 * inactive flag, so no state or decision lives here; the label is wrapped in a span to take the
 * large label text style.
 */
import { textStyles } from '../../theme/app-theme';
import { classNames } from '../../toolkit/class-names';
import styles from './buttons.module.css';
import { Pressable } from './pressable';
import type { ButtonProps } from './primary-button';

/** The alternative beside a primary action; same shape, neutral colours. */
export function SecondaryButton({
  label,
  onPressed,
  inactive,
  onInactivePress,
  describedBy,
}: ButtonProps) {
  return (
    <Pressable
      className={classNames(styles.filled, styles.secondary)}
      onPressed={onPressed}
      inactive={inactive}
      onInactivePress={onInactivePress}
      describedBy={describedBy}
    >
      <span style={textStyles.labelLarge}>{label}</span>
    </Pressable>
  );
}
