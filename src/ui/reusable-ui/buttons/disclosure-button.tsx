import { textStyles } from '../../../app/app-theme';
import { ChevronRightIcon } from '../icons/chevron-right-icon';
import styles from './buttons.module.css';
import { Pressable } from './pressable';
import type { ButtonProps } from './primary-button';

/** A full-width list row that opens something, with a chevron at the end. */
export function DisclosureButton({ label, onPressed }: ButtonProps) {
  return (
    <Pressable className={styles.disclosure} onPressed={onPressed}>
      <span className={styles.disclosureLabel} style={textStyles.bodyLarge}>
        {label}
      </span>
      <ChevronRightIcon />
    </Pressable>
  );
}
