import type { CSSProperties, ReactNode } from 'react';
import { classNames } from '../../toolkit/class-names';
import styles from './buttons.module.css';
import { useInkRipple } from './ink-ripple';

/** The shared body of every button: a native button with press feedback. */
export function Pressable({
  className,
  style,
  onPressed,
  accessibleName,
  describedBy,
  inactive = false,
  onInactivePress,
  children,
}: {
  className: string | undefined;
  style?: CSSProperties;
  onPressed: () => void;
  /** Where the visible content is no text (icon buttons), or not what should be read. */
  accessibleName?: string | undefined;
  /** Ids of what is read after the name, such as the request a button answers. */
  describedBy?: string | undefined;
  /** In place and announced as unavailable, but a press does nothing; it keeps focus. */
  inactive?: boolean;
  /** Runs on a press while inactive, so that the screen can say why nothing happens. */
  onInactivePress?: (() => void) | undefined;
  children: ReactNode;
}) {
  const { onPointerDown, ripples } = useInkRipple();
  return (
    <button
      type="button"
      className={classNames(styles.pressable, className)}
      style={style}
      aria-label={accessibleName}
      aria-describedby={describedBy}
      aria-disabled={inactive || undefined}
      onPointerDown={inactive ? undefined : onPointerDown}
      onClick={() => {
        if (inactive) onInactivePress?.();
        else onPressed();
      }}
    >
      {children}
      {ripples}
    </button>
  );
}
