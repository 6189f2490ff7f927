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
  children,
}: {
  className: string | undefined;
  style?: CSSProperties;
  onPressed: () => void;
  /** Only where the visible content is no text (icon buttons). */
  accessibleName?: string;
  children: ReactNode;
}) {
  const { onPointerDown, ripples } = useInkRipple();
  return (
    <button
      type="button"
      className={classNames(styles.pressable, className)}
      style={style}
      aria-label={accessibleName}
      onPointerDown={onPointerDown}
      onClick={() => {
        onPressed();
      }}
    >
      {children}
      {ripples}
    </button>
  );
}
