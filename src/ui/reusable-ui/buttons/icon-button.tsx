import type { ReactNode } from 'react';
import styles from './buttons.module.css';
import { Pressable } from './pressable';

/** A round 48-pixel touch target around an icon; `label` is its accessible name. */
export function IconButton({
  icon,
  label,
  onPressed,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onPressed: () => void;
}) {
  return (
    <Pressable className={styles.icon} onPressed={onPressed} accessibleName={label}>
      {icon}
    </Pressable>
  );
}
