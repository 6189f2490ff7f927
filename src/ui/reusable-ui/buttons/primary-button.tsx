import { textStyles } from '../../../app/app-theme';
import { classNames } from '../../toolkit/class-names';
import styles from './buttons.module.css';
import { Pressable } from './pressable';

export interface ButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
}

/** The main action of a screen; fills the width it is given. */
export function PrimaryButton({ label, onPressed }: ButtonProps) {
  return (
    <Pressable className={classNames(styles.filled, styles.primary)} onPressed={onPressed}>
      <span style={textStyles.labelLarge}>{label}</span>
    </Pressable>
  );
}
