import { cssColor } from '../../utils/colors-utils';
import { markerAt, progressColor } from './ring-maths';

/** The part of a 2D canvas context the ring needs (a recording fake fits in tests). */
export type RingCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'ellipse'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
  | 'shadowBlur'
  | 'shadowColor'
>;

export interface PaintRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const TRACK_COLOR = cssColor(0x50000000);
const TRACK_WIDTH = 4;
const PROGRESS_WIDTH = 7;
const MARKER_RADIUS = 16;
const LABEL_MAX_WIDTH = 30;
const START_ANGLE = -Math.PI / 2;

/**
 * Room the painting needs outside its square: half the progress stroke, the
 * marker disc and its label's shadow reach past the ring's edge.
 */
export const RING_OVERFLOW = MARKER_RADIUS + 12;

// The ring's colour changes in steps; each step's text is made once.
const colorTexts = new Map<number, string>();
const colorText = (color: number): string => {
  let text = colorTexts.get(color);
  if (text === undefined) {
    text = cssColor(color);
    colorTexts.set(color, text);
  }
  return text;
};

/** Draws the countdown ring for one `progress` value; made anew for each redraw. */
export class TimerPainter {
  constructor(readonly progress: number) {}

  /** Whether a canvas showing `previous` needs this painter's picture. */
  shouldRepaint(previous: TimerPainter | undefined): boolean {
    return previous?.progress !== this.progress;
  }

  /**
   * Whether this picture differs visibly from `previous` on a canvas of
   * `ratio` device pixels per layout pixel: the arc's end moved by half a
   * device pixel, or the colour or the seconds left changed.
   */
  looksDifferentFrom(previous: TimerPainter, rect: PaintRect, ratio: number): boolean {
    const turn = Math.PI * Math.max(rect.width, rect.height) * ratio;
    return (
      Math.abs(this.progress - previous.progress) * turn >= 0.5 ||
      progressColor(this.progress) !== progressColor(previous.progress) ||
      markerAt(this.progress, 1, 1)?.label !== markerAt(previous.progress, 1, 1)?.label
    );
  }

  paint(canvas: RingCanvas, rect: PaintRect): void {
    const rx = rect.width / 2;
    const ry = rect.height / 2;
    const cx = rect.left + rx;
    const cy = rect.top + ry;
    const color = colorText(progressColor(this.progress));

    canvas.save();
    canvas.beginPath();
    canvas.ellipse(cx, cy, rx, ry, 0, START_ANGLE, START_ANGLE + 2 * Math.PI);
    canvas.strokeStyle = TRACK_COLOR;
    canvas.lineWidth = TRACK_WIDTH;
    canvas.lineCap = 'butt';
    canvas.stroke();

    if (this.progress > 0) {
      canvas.beginPath();
      canvas.ellipse(cx, cy, rx, ry, 0, START_ANGLE, START_ANGLE + 2 * Math.PI * this.progress);
      canvas.strokeStyle = color;
      canvas.lineWidth = PROGRESS_WIDTH;
      canvas.lineCap = 'square';
      canvas.stroke();
    }

    const marker = markerAt(this.progress, rect.width, rect.height);
    if (marker !== undefined) {
      const x = rect.left + marker.x;
      const y = rect.top + marker.y;
      canvas.beginPath();
      canvas.arc(x, y, MARKER_RADIUS, 0, 2 * Math.PI);
      canvas.fillStyle = color;
      canvas.fill();

      canvas.font = '300 20px Lato, sans-serif';
      canvas.fillStyle = '#ffffff';
      canvas.textAlign = 'center';
      canvas.textBaseline = 'middle';
      canvas.direction = 'ltr';
      canvas.shadowColor = '#000000';
      canvas.shadowBlur = 12;
      canvas.fillText(marker.label, x, y, LABEL_MAX_WIDTH);
    }
    canvas.restore();
  }
}
