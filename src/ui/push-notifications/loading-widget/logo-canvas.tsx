import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import { animationFrames, type FrameSource } from '../../toolkit/frames';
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
 * only when the pen point moved.
 */
export function LogoCanvas({ shape }: { shape: LogoShape }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const frames = useContext(LogoFramesContext);

  // A layout effect, so that the first picture is there before the first frame.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null) return;
    const { pathOne, pathTwo, strokeWidth } = shape;
    const motion = buildMotionPath(pathOne, pathTwo);
    const driver = new LogoDriver(shape.cycleMs);
    let painter = new LogoPainter(pathOne, pathTwo, INITIAL_PEN, strokeWidth);
    paintOn(canvas, painter, shape);

    const onFrame = (frameTime: number) => {
      const pen = motionPathValue(motion, driver.progressAt(frameTime));
      const next = new LogoPainter(pathOne, pathTwo, pen, strokeWidth);
      if (next.shouldRepaint(painter)) {
        painter = next;
        paintOn(canvas, painter, shape);
      }
      handle = frames.request(onFrame);
    };
    let handle = frames.request(onFrame);
    return () => {
      frames.cancel(handle);
    };
  }, [shape, frames]);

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

/** Paints at the screen's pixel density, so that the strokes stay sharp. */
function paintOn(canvas: HTMLCanvasElement, painter: LogoPainter, shape: LogoShape): void {
  const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const width = Math.round((shape.width + 2 * BLEED) * ratio);
  const height = Math.round((shape.height + 2 * BLEED) * ratio);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return;
  // The painter's coordinates keep their origin at the drawing area's top-left corner.
  context.setTransform(ratio, 0, 0, ratio, BLEED * ratio, BLEED * ratio);
  context.clearRect(-BLEED, -BLEED, shape.width + 2 * BLEED, shape.height + 2 * BLEED);
  painter.paint(context, shape);
}
