import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import { animationFrames, type FrameSource } from '../../toolkit/frames';
import { LogoDriver } from './logo-driver';
import { buildMotionPath, motionPathValue } from './logo-geometry';
import { LogoPainter } from './logo-painter';
import { INITIAL_PEN, type LogoShape } from './logo-shapes';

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

  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      style={{ display: 'block', width: shape.width, height: shape.height }}
    />
  );
}

/** Paints at the screen's pixel density, so that the strokes stay sharp. */
function paintOn(canvas: HTMLCanvasElement, painter: LogoPainter, shape: LogoShape): void {
  const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  const width = Math.round(shape.width * ratio);
  const height = Math.round(shape.height * ratio);
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) return;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, shape.width, shape.height);
  painter.paint(context, shape);
}
