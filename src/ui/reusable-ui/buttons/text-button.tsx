import { textStyles, type TextStyleName } from '../../../app/app-theme';
import styles from './buttons.module.css';
import { Pressable } from './pressable';
import type { ButtonProps } from './primary-button';

/** A flat text link-like button, in Body M unless told otherwise; optionally with a dotted underline. */
export function TextButton({
  label,
  onPressed,
  textStyle = 'bodyMedium',
  underline = false,
}: ButtonProps & { readonly textStyle?: TextStyleName; readonly underline?: boolean }) {
  return (
    <Pressable className={styles.text} onPressed={onPressed}>
      <span
        className={underline ? styles.dottedUnderline : undefined}
        style={textStyles[textStyle]}
      >
        {label}
      </span>
    </Pressable>
  );
}
