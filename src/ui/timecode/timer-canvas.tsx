import { useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { RING_OVERFLOW, type TimerPainter } from './timer-painter';

interface Painted {
  readonly painter: TimerPainter;
  readonly width: number;
  readonly height: number;
}

/** Paints straight onto the canvas, outside React's drawing: once per frame, no redraw. */
export interface TimerCanvasHandle {
  paint(painter: TimerPainter): void;
}

/**
 * Hosts a `TimerPainter` on a canvas that fills its square and reaches
 * `RING_OVERFLOW` past it on every side. The backing store follows the
 * device pixel ratio, so the ring stays crisp on dense screens, and the
 * canvas is repainted only for a new picture or a new size. The latest
 * picture, from `painter` or from the handle, is the one on the canvas.
 */
export function TimerCanvas({
  painter,
  className,
  ref,
}: {
  painter: TimerPainter;
  className?: string;
  ref?: Ref<TimerCanvasHandle>;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const painted = useRef<Painted | undefined>(undefined);

  const paint = (next: TimerPainter) => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const cssWidth = canvas.clientWidth;
    const cssHeight = canvas.clientHeight;
    const width = Math.round(cssWidth * ratio);
    const height = Math.round(cssHeight * ratio);
    const last = painted.current;
    const resized = last?.width !== width || last.height !== height;
    if (!resized && !next.shouldRepaint(last.painter)) return;
    if (width === 0 || height === 0) return;

    // Setting the size clears the canvas, so only do it when it changed.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const context = canvas.getContext('2d');
    if (context === null) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, cssWidth, cssHeight);
    next.paint(context, {
      left: RING_OVERFLOW,
      top: RING_OVERFLOW,
      width: cssWidth - 2 * RING_OVERFLOW,
      height: cssHeight - 2 * RING_OVERFLOW,
    });
    painted.current = { painter: next, width, height };
  };
  useImperativeHandle(ref, () => ({ paint }));
  // A new `painter` replaces the picture; a redraw with the same one keeps the latest picture,
  // which the handle may have painted since, and repaints it only for a new size.
  const given = useRef<TimerPainter | undefined>(undefined);
  useLayoutEffect(() => {
    const latest = painter === given.current ? painted.current?.painter : undefined;
    given.current = painter;
    paint(latest ?? painter);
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
