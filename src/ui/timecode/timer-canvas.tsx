import { useImperativeHandle, useLayoutEffect, useRef, type Ref } from 'react';
import { RING_OVERFLOW, type TimerPainter } from './timer-painter';

interface Painted {
  readonly painter: TimerPainter;
  /** The backing store's size. */
  readonly width: number;
  readonly height: number;
  /** The canvas's size in layout pixels when it was painted. */
  readonly cssWidth: number;
  readonly cssHeight: number;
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

  const context = useRef<CanvasRenderingContext2D | null>(null);

  /** Paints `next` for the canvas's size as last laid out, or `measure`d now. */
  const paint = (next: TimerPainter, measure: boolean) => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const last = painted.current;
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const cssWidth = measure || last === undefined ? canvas.clientWidth : last.cssWidth;
    const cssHeight = measure || last === undefined ? canvas.clientHeight : last.cssHeight;
    const width = Math.round(cssWidth * ratio);
    const height = Math.round(cssHeight * ratio);
    const resized = last?.width !== width || last.height !== height;
    if (!resized && !next.shouldRepaint(last.painter)) return;
    if (width === 0 || height === 0) return;
    const rect = {
      left: RING_OVERFLOW,
      top: RING_OVERFLOW,
      width: cssWidth - 2 * RING_OVERFLOW,
      height: cssHeight - 2 * RING_OVERFLOW,
    };
    // Frame by frame, a change no pixel would show is not painted.
    if (!measure && !resized && !next.looksDifferentFrom(last.painter, rect, ratio)) return;

    // Setting the size clears the canvas, so only do it when it changed.
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    context.current ??= canvas.getContext('2d');
    const drawing = context.current;
    if (drawing === null) return;
    drawing.setTransform(ratio, 0, 0, ratio, 0, 0);
    drawing.clearRect(0, 0, cssWidth, cssHeight);
    next.paint(drawing, rect);
    painted.current = { painter: next, width, height, cssWidth, cssHeight };
  };
  useImperativeHandle(ref, () => ({
    paint: (next) => {
      paint(next, false);
    },
  }));
  // A new `painter` replaces the picture; a redraw with the same one keeps the latest picture,
  // which the handle may have painted since, and repaints it only for a new size.
  const given = useRef<TimerPainter | undefined>(undefined);
  useLayoutEffect(() => {
    const latest = painter === given.current ? painted.current?.painter : undefined;
    given.current = painter;
    paint(latest ?? painter, true);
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
