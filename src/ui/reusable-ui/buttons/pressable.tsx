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
  inactive = false,
  children,
}: {
  className: string | undefined;
  style?: CSSProperties;
  onPressed: () => void;
  /** Only where the visible content is no text (icon buttons). */
  accessibleName?: string;
  /** In place and announced as unavailable, but a press does nothing; it keeps focus. */
  inactive?: boolean;
  children: ReactNode;
}) {
  const { onPointerDown, ripples } = useInkRipple();
  return (
    <button
      type="button"
      className={classNames(styles.pressable, className)}
      style={style}
      aria-label={accessibleName}
      aria-disabled={inactive || undefined}
      onPointerDown={inactive ? undefined : onPointerDown}
      onClick={() => {
        if (!inactive) onPressed();
      }}
    >
      {children}
      {ripples}
    </button>
  );
}
