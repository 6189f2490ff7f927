import type { ReactNode } from 'react';

export interface IconProps {
  /** Side in CSS pixels; 24 by default. */
  readonly size?: number;
  /** Defaults to the surrounding text colour. */
  readonly color?: string;
}

/** A 24×24 line icon, decorative: the control around it carries the accessible name. */
export function Icon({ size = 24, color, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color ?? 'currentColor'}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {children}
    </svg>
  );
}
