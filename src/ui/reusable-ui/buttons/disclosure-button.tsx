import { textStyles } from '../../theme/app-theme';
import { ChevronRightIcon } from '../icons/chevron-right-icon';
import styles from './buttons.module.css';
import { Pressable } from './pressable';
import type { ButtonProps } from './primary-button';

/*
 * A row's label grows with the text size only so far that its longest word,
 * "конфиденциальности", still fits beside the chevron on a narrow phone.
 */
const labelStyle = {
  ...textStyles.bodyLarge,
  fontSize: `min(${textStyles.bodyLarge.fontSize}, 28px)`,
};

/** A full-width list row that opens something, with a chevron at the end. */
export function DisclosureButton({ label, onPressed }: ButtonProps) {
  return (
    <Pressable className={styles.disclosure} onPressed={onPressed}>
      <span className={styles.disclosureLabel} style={labelStyle}>
        {label}
      </span>
      <ChevronRightIcon />
    </Pressable>
  );
}
