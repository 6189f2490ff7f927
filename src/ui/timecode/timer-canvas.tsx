import { useLayoutEffect, useRef } from 'react';
import { RING_OVERFLOW, type TimerPainter } from './timer-painter';

interface Painted {
  readonly painter: TimerPainter;
  readonly width: number;
  readonly height: number;
}

/**
 * Hosts a `TimerPainter` on a canvas that fills its square and reaches
 * `RING_OVERFLOW` past it on every side. The backing store follows the
 * device pixel ratio, so the ring stays crisp on dense screens, and the
 * canvas is repainted only for a new picture or a new size.
 */
export function TimerCanvas({ painter, className }: { painter: TimerPainter; className?: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted | undefined>(undefined);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const cssWidth = canvas.clientWidth;
    const cssHeight = canvas.clientHeight;
    const width = Math.round(cssWidth * ratio);
    const height = Math.round(cssHeight * ratio);
    const last = painted.current;
    const resized = last?.width !== width || last.height !== height;
    if (!resized && !painter.shouldRepaint(last.painter)) return;
    if (width === 0 || height === 0) return;

    // Setting the size clears the canvas, so only do it when it changed.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, cssWidth, cssHeight);
    painter.paint(context, {
      left: RING_OVERFLOW,
      top: RING_OVERFLOW,
      width: cssWidth - 2 * RING_OVERFLOW,
      height: cssHeight - 2 * RING_OVERFLOW,
    });
    painted.current = { painter, width, height };
  });

  return (
    <canvas
      ref={canvasRef}
      className={className}
      aria-hidden="true"
      // A canvas does not stretch to its insets; without a size of its own it
      // would take its backing store's size and grow with every repaint.
      style={{
        position: 'absolute',
        left: -RING_OVERFLOW,
        top: -RING_OVERFLOW,
        width: `calc(100% + ${2 * RING_OVERFLOW}px)`,
        height: `calc(100% + ${2 * RING_OVERFLOW}px)`,
      }}
    />
  );
}
