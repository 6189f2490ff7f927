import { createContext, useContext, useLayoutEffect, useRef, useState } from 'react';
import { animationFrames, type FrameSource } from '../../toolkit/frames';
import { prefersReducedMotion } from '../../toolkit/motion';
import { usePageVisible } from '../../toolkit/page-visibility';
import { LogoDriver } from './logo-driver';
import { buildMotionPath, motionPathValue } from './logo-geometry';
import { LogoPainter } from './logo-painter';
import { INITIAL_PEN, type LogoShape } from './logo-shapes';

/**
 * Room around the drawing area: strokes run along its left and right edges,
 * and half of each pen's width, and the tips of the mitred corners, lie
 * outside it.
 */
const BLEED = 12;

/** Where the logo animation takes its frames from; tests supply their own. */
export const LogoFramesContext = createContext<FrameSource>(animationFrames);

/**
 * The logo drawn stroke by stroke, endlessly. Each instance runs its own
 * cycle from the beginning, with one frame callback at a time, and paints
 * only when the pen point moved. While its page is swiped away it holds its
 * picture and takes no frames; back on screen it goes on with its cycle.
 * With the system's reduced motion it stands still, the whole logo drawn.
 */
export function LogoCanvas({ shape }: { shape: LogoShape }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frames = useContext(LogoFramesContext);
  const visible = usePageVisible();
  const run = useRef<LogoRun | undefined>(undefined);
  const [still] = useState(prefersReducedMotion);

  // A layout effect, so that the first picture is there before the first frame.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    run.current = newRun(shape, still);
    paintOn(canvas, run.current.painter, shape);
  }, [shape, still]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const current = run.current;
    if (canvas === null || current === undefined || !visible || still) return;
    const { pathOne, pathTwo, strokeWidth } = shape;
    const onFrame = (frameTime: number) => {
      const pen = motionPathValue(current.motion, current.driver.progressAt(frameTime));
      const next = new LogoPainter(pathOne, pathTwo, pen, strokeWidth);
      if (next.shouldRepaint(current.painter)) {
        current.painter = next;
        paintOn(canvas, next, shape);
      }
      handle = frames.request(onFrame);
    };
    let handle = frames.request(onFrame);
    return () => {
      frames.cancel(handle);
    };
  }, [shape, frames, visible, still]);

  // The layout sees the drawing area; the canvas spills over it on every side.
  return (
    <div style={{ position: 'relative', width: shape.width, height: shape.height }}>
      <canvas
        ref={canvasRef}
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: -BLEED,
          top: -BLEED,
          width: shape.width + 2 * BLEED,
          height: shape.height + 2 * BLEED,
        }}
      />
    </div>
  );
}

/** One instance's cycle: made once per shape, kept while the page is swiped away. */
interface LogoRun {
  readonly motion: ReturnType<typeof buildMotionPath>;
  readonly driver: LogoDriver;
  painter: LogoPainter;
}

/** A still logo is drawn as at the end of its cycle: the pen at path two's last point. */
function newRun(shape: LogoShape, still: boolean): LogoRun {
  const pen = (still ? shape.pathTwo.at(-1) : undefined) ?? INITIAL_PEN;
  return {
    motion: buildMotionPath(shape.pathOne, shape.pathTwo),
    driver: new LogoDriver(shape.cycleMs),
    painter: new LogoPainter(shape.pathOne, shape.pathTwo, pen, shape.strokeWidth),
  };
}

const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D | null>();

/** Paints at the screen's pixel density, so that the strokes stay sharp. */
function paintOn(canvas: HTMLCanvasElement, painter: LogoPainter, shape: LogoShape): void {
  const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const width = Math.round((shape.width + 2 * BLEED) * ratio);
  const height = Math.round((shape.height + 2 * BLEED) * ratio);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  // Asked once per canvas: the context is the same object every time.
  let context = contexts.get(canvas);
  if (context === undefined) {
    context = canvas.getContext('2d');
    contexts.set(canvas, context);
  }
  if (context === null) return;
  // The painter's coordinates keep their origin at the drawing area's top-left corner.
  context.setTransform(ratio, 0, 0, ratio, BLEED * ratio, BLEED * ratio);
  context.clearRect(-BLEED, -BLEED, shape.width + 2 * BLEED, shape.height + 2 * BLEED);
  painter.paint(context, shape);
}
