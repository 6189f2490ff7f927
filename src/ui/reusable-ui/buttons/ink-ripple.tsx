/*
 * Keeps a list of ripples per host element: a press adds one sized to cover the host, and the end
 * of its animation removes it.
 */
import { useState, type PointerEvent, type ReactNode } from 'react';
import styles from './buttons.module.css';

interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/**
 * Shared by all hosts and only ever increasing, so keys stay unique.
 */
let nextId = 0;

/**
 * Material-style press feedback: an ink circle that spreads from the touch
 * point. The host element needs the `pressable` class (relative, clipped).
 */
export function useInkRipple(): {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  ripples: ReactNode;
} {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // The radius reaches the farthest corner: in a 100 by 40 box pressed at (30, 10), hypot(70,
    // 30) is about 76, so the size is about 152.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    nextId += 1;
    const ripple = { id: nextId, x, y, size };
    // Keeps the two newest and adds one, so at most three exist during rapid presses.
    setRipples((current) => [...current.slice(-2), ripple]);
  };

  return {
    onPointerDown,
    ripples: ripples.map((ripple) => (
      <span
        key={ripple.id}
        className={styles.ripple}
        style={{
          left: ripple.x - ripple.size / 2,
          top: ripple.y - ripple.size / 2,
          width: ripple.size,
          height: ripple.size,
        }}
        onAnimationEnd={() => {
          setRipples((current) => current.filter((candidate) => candidate.id !== ripple.id));
        }}
      />
    )),
  };
}
