import { useId, type HTMLInputTypeAttribute, type Ref } from 'react';
import { classNames } from '../toolkit/class-names';
import styles from './reusable-ui.module.css';

export interface TextFieldProps {
  /** The field's identifier (also its test id), e.g. "secretTextField". */
  readonly id: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * The hint shown while the field is empty; also the field's accessible name
   * when it has no `label`.
   */
  readonly hint?: string;
  /** A name shown above the field, which stays when the field is filled or the hint is cut. */
  readonly label?: string;
  /** The validation message under the field, if any. */
  readonly errorText?: string | undefined;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: 'text' | 'url' | 'email' | 'numeric';
  readonly autoComplete?: string;
  /** What the on-screen keyboard capitalises; nothing by default. */
  readonly autoCapitalize?: 'off' | 'characters';
  /** Runs on the keyboard's enter / go key. */
  readonly onSubmit?: () => void;
  /** What the keyboard's enter key says: "next" where it moves on to another field. */
  readonly enterKeyHint?: 'next' | 'go' | 'done';
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** A single-line text field in the theme's input look. */
export function TextField({
  id,
  value,
  onChange,
  hint,
  label,
  errorText,
  type = 'text',
  inputMode,
  autoComplete = 'off',
  autoCapitalize = 'off',
  onSubmit,
  enterKeyHint,
  inputRef,
}: TextFieldProps) {
  const messageId = useId();
  const invalid = errorText !== undefined && errorText !== '';
  return (
    <div className={styles.field}>
      {label !== undefined && (
        <label className={styles.fieldLabel} htmlFor={id}>
          {label}
        </label>
      )}
      <input
        ref={inputRef}
        id={id}
        data-testid={id}
        className={classNames(styles.input, invalid && styles.inputInvalid)}
        type={type}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        value={value}
        placeholder={hint}
        aria-label={label === undefined ? hint : undefined}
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
