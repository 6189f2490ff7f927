import { textStyles, type TextStyleName } from '../../theme/app-theme';
import styles from './buttons.module.css';
import { Pressable } from './pressable';
import type { ButtonProps } from './primary-button';

/** A flat text link-like button, in Body M unless told otherwise; optionally with a dotted underline. */
export function TextButton({
  label,
  onPressed,
  textStyle = 'bodyMedium',
  underline = false,
  accessibleName,
}: ButtonProps & {
  readonly textStyle?: TextStyleName;
  readonly underline?: boolean;
  /** What a screen reader says in place of the label, such as a word written in capitals. */
  readonly accessibleName?: string;
}) {
  return (
    <Pressable className={styles.text} onPressed={onPressed} accessibleName={accessibleName}>
      <span
        className={underline ? styles.dottedUnderline : undefined}
        style={textStyles[textStyle]}
      >
        {label}
      </span>
    </Pressable>
  );
}
