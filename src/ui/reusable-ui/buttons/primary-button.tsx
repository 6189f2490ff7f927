import { textStyles } from '../../theme/app-theme';
import { classNames } from '../../toolkit/class-names';
import styles from './buttons.module.css';
import { Pressable } from './pressable';

export interface ButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** Shown in place but not pressable for now. */
  readonly inactive?: boolean;
  /** Runs on a press while inactive. */
  readonly onInactivePress?: () => void;
  /** Ids of what a screen reader reads after the label. */
  readonly describedBy?: string;
}

/** The main action of a screen; fills the width it is given. */
export function PrimaryButton({
  label,
  onPressed,
  inactive,
  onInactivePress,
  describedBy,
}: ButtonProps) {
  return (
    <Pressable
      className={classNames(styles.filled, styles.primary)}
      onPressed={onPressed}
      inactive={inactive}
      onInactivePress={onInactivePress}
      describedBy={describedBy}
    >
      <span style={textStyles.labelLarge}>{label}</span>
    </Pressable>
  );
}
