import { textStyles } from '../../../app/app-theme';
import { classNames } from '../../toolkit/class-names';
import styles from './buttons.module.css';
import { Pressable } from './pressable';

export interface ButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** Shown in place but not pressable for now. */
  readonly inactive?: boolean;
}

/** The main action of a screen; fills the width it is given. */
export function PrimaryButton({ label, onPressed, inactive }: ButtonProps) {
  return (
    <Pressable
      className={classNames(styles.filled, styles.primary)}
      onPressed={onPressed}
      inactive={inactive}
    >
      <span style={textStyles.labelLarge}>{label}</span>
    </Pressable>
  );
}
