import { colors, withAlpha } from '../../theme/app-theme';
import {
  backgroundPath,
  foregroundPaths,
  samePoint,
  type PathCommand,
  type Point,
  type Polyline,
} from './logo-geometry';

/** The part of a 2D canvas context the painter uses. */
export type PaintCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
>;

export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

const TRACK_COLOUR = withAlpha(colors.black, 80);
const TRACK_WIDTH = 8;

/** Draws the logo's translucent track and the strokes the pen has drawn so far. */
export class LogoPainter {
  constructor(
    readonly pathOne: Polyline,
    readonly pathTwo: Polyline,
    readonly pen: Point,
    readonly strokeWidth: number,
  ) {}

  /** Coordinates are absolute layout units; the size is not used. */
  paint(canvas: PaintCanvas, _size: PaintSize): void {
    stroke(canvas, backgroundPath(this.pathOne, this.pathTwo), TRACK_COLOUR, TRACK_WIDTH);
    for (const path of foregroundPaths(this.pathOne, this.pathTwo, this.pen)) {
      stroke(canvas, path, colors.accentGold, this.strokeWidth);
    }
  }

  /** Only the pen point changes between frames. */
  shouldRepaint(previous: LogoPainter): boolean {
    return !samePoint(previous.pen, this.pen);
  }
}

function stroke(canvas: PaintCanvas, path: readonly PathCommand[], colour: string, width: number) {
  canvas.beginPath();
  for (const { kind, point } of path) {
    if (kind === 'moveTo') canvas.moveTo(point.x, point.y);
    else canvas.lineTo(point.x, point.y);
  }
  canvas.strokeStyle = colour;
  canvas.lineWidth = width;
  canvas.lineCap = 'butt';
  canvas.lineJoin = 'miter';
  canvas.stroke();
}
