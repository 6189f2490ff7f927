import styles from './buttons.module.css';
import { Pressable } from './pressable';
import type { ButtonProps } from './primary-button';

/** An action of a dialog: flat, gold label. */
export function DialogButton({ label, onPressed }: ButtonProps) {
  return (
    <Pressable className={styles.dialog} onPressed={onPressed}>
      {label}
    </Pressable>
  );
}
