import { useId, type HTMLInputTypeAttribute } from 'react';
import { classNames } from '../toolkit/class-names';
import styles from './reusable-ui.module.css';

export interface TextFieldProps {
  /** The field's identifier (also its test id), e.g. "secretTextField". */
  readonly id: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** The hint shown while the field is empty; also the field's accessible name. */
  readonly hint: string;
  /** The validation message under the field, if any. */
  readonly errorText?: string | undefined;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: 'text' | 'url' | 'email' | 'numeric';
  readonly autoComplete?: string;
  /** What the on-screen keyboard capitalises; nothing by default. */
  readonly autoCapitalize?: 'off' | 'characters';
  /** Runs on the keyboard's enter / go key. */
  readonly onSubmit?: () => void;
}

/** A single-line text field in the theme's input look. */
export function TextField({
  id,
  value,
  onChange,
  hint,
  errorText,
  type = 'text',
  inputMode,
  autoComplete = 'off',
  autoCapitalize = 'off',
  onSubmit,
}: TextFieldProps) {
  const messageId = useId();
  const invalid = errorText !== undefined && errorText !== '';
  return (
    <div className={styles.field}>
      <input
        id={id}
        data-testid={id}
        className={classNames(styles.input, invalid && styles.inputInvalid)}
        type={type}
        inputMode={inputMode}
        value={value}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? messageId : undefined}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize}
        autoCorrect="off"
        // A string: the attribute must read "false" whichever renderer writes it.
        spellCheck="false"
        onChange={(event) => {
          onChange(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && onSubmit !== undefined) {
            event.preventDefault();
            onSubmit();
          }
        }}
      />
      {invalid && (
        <p id={messageId} className={styles.fieldError}>
          {errorText}
        </p>
      )}
    </div>
  );
}
