/*
 * Checks the ring's arithmetic first and then what the painter makes of it. The first part fixes
 * phase, colour and marker at points worked out by hand. The second replaces the canvas with a
 * recorder that turns drawing calls into lines of text, so a whole picture is compared as a list,
 * order included. Both use a 200 by 200 square, which the painter tests offset by 28.
 */
import { describe, expect, it } from 'vitest';
import { markerAt, progressColor, RING_GOLD, ringPhaseMs } from './ring-maths';
import { TimerPainter, type RingCanvas } from './timer-painter';

/**
 * Splits a colour into its four bytes, alpha in the highest. The unsigned shift keeps a colour
 * with its top bit set from turning negative.
 */
const channels = (color: number) => ({
  alpha: (color >>> 24) & 0xff,
  red: (color >>> 16) & 0xff,
  green: (color >>> 8) & 0xff,
  blue: color & 0xff,
});

describe('ring maths', () => {
  // The last two rows go below zero once the lag is taken off: 0 becomes -100, and since `%` keeps
  // the sign, a period is added to reach 29,900.
  it.each([
    // 10.05 s into a period, seen 100 ms late.
    [1_700_000_010_050 - (1_700_000_010_050 % 30_000) + 10_050, 9_950],
    // In the first 100 ms of a period the ring is still finishing the last one.
    [1_700_000_010_000 - (1_700_000_010_000 % 30_000) + 40, 29_940],
    [0, 29_900],
    [-10, 29_890],
  ] satisfies [number, number][])('puts %d ms since the epoch at phase %d', (epochMs, phase) => {
    expect(ringPhaseMs(epochMs)).toBe(phase);
  });

  // 0.85 lies halfway between 0.7 and 1, so each channel is the middle of gold and red: red (239 +
  // 211) / 2 = 225, green (213 + 47) / 2 = 130, blue 104.5 cut to 104. The label is 30 × 0.15 =
  // 4.5, truncated to 4.
  it('turns red and counts down in the last part of a period', () => {
    expect(channels(progressColor(0.85))).toEqual({ alpha: 255, red: 225, green: 130, blue: 104 });
    expect(markerAt(0.85, 200, 200)?.label).toBe('4');
    expect(progressColor(1)).toBe(0xffd32f2f);
    expect(markerAt(0.999, 200, 200)?.label).toBe('0');
  });

  it('stays gold with no marker up to and including 0.7', () => {
    expect(progressColor(0.7)).toBe(RING_GOLD);
    expect(progressColor(0.1)).toBe(RING_GOLD);
    expect(markerAt(0.7, 200, 200)).toBeUndefined();
  });

  // Angles start at the top and run clockwise: 0.75 is the leftmost point of a circle of radius
  // 100, and 1 is back at the top.
  it('puts the marker at the end of the elapsed arc', () => {
    const quarterToEnd = markerAt(0.75, 200, 200);
    expect(quarterToEnd?.x).toBeCloseTo(0);
    expect(quarterToEnd?.y).toBeCloseTo(100);
    const atEnd = markerAt(1, 200, 200);
    expect(atEnd?.x).toBeCloseTo(100);
    expect(atEnd?.y).toBeCloseTo(0);
  });
});

/** Records the drawing operations with the style in force for each. */
function recordingCanvas() {
  const operations: string[] = [];
  const style = {
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    direction: 'inherit',
    shadowBlur: 0,
    shadowColor: '',
  };
  // `Object.assign` returns `style` itself, so what the painter sets on the canvas is what the
  // recording functions read. With a copy they would report the initial values.
  const canvas = Object.assign(style, {
    // These leave no entry. As `restore` does nothing, a style set after `save` stays in force
    // here.
    beginPath: () => undefined,
    save: () => undefined,
    restore: () => undefined,
    ellipse: (_x: number, _y: number, _rx: number, _ry: number, _r: number, a: number, b: number) =>
      operations.push(`ellipse sweep ${((b - a) / Math.PI).toFixed(2)}π`),
    arc: (x: number, y: number, radius: number) =>
      operations.push(`disc r${radius} at ${x.toFixed(1)},${y.toFixed(1)}`),
    stroke: () =>
      operations.push(`stroke ${style.strokeStyle} w${style.lineWidth} ${style.lineCap}`),
    fill: () => operations.push(`fill ${style.fillStyle}`),
    fillText: (text: string, x: number, y: number, maxWidth?: number) =>
      operations.push(
        `text "${text}" at ${x.toFixed(1)},${y.toFixed(1)} max ${maxWidth} ${style.font}`,
      ),
  });
  return { canvas: canvas as unknown as RingCanvas, operations };
}

describe('TimerPainter', () => {
  const rect = { left: 28, top: 28, width: 200, height: 200 };

  it('draws the track, the arc, and the marker with its label at the arc end', () => {
    const { canvas, operations } = recordingCanvas();
    new TimerPainter(0.85).paint(canvas, rect);
    // The sweep is 0.85 × 2π = 1.70π. The marker sits at angle 1.2π, which is 19.1, 41.2 within
    // the square and 47.1, 69.2 once the rectangle's 28 is added.
    expect(operations).toEqual([
      'ellipse sweep 2.00π',
      'stroke rgba(0, 0, 0, 0.3137) w4 butt',
      'ellipse sweep 1.70π',
      'stroke rgba(225, 130, 104, 1) w7 square',
      'disc r16 at 47.1,69.2',
      'fill rgba(225, 130, 104, 1)',
      'text "4" at 47.1,69.2 max 30 300 20px Lato, sans-serif',
    ]);
  });

  it('draws only the gold arc up to 0.7, and only the track at 0', () => {
    const early = recordingCanvas();
    new TimerPainter(0.7).paint(early.canvas, rect);
    // The first two entries are the track's ellipse and stroke.
    expect(early.operations.slice(2)).toEqual([
      'ellipse sweep 1.40π',
      'stroke rgba(239, 213, 162, 1) w7 square',
    ]);
    const start = recordingCanvas();
    new TimerPainter(0).paint(start.canvas, rect);
    expect(start.operations).toHaveLength(2);
  });

  it('asks for a repaint only when progress changed', () => {
    expect(new TimerPainter(0.5).shouldRepaint(new TimerPainter(0.5))).toBe(false);
    expect(new TimerPainter(0.5).shouldRepaint(new TimerPainter(0.49))).toBe(true);
    // With no earlier painter to compare with, the answer is to paint.
    expect(new TimerPainter(0.5).shouldRepaint(undefined)).toBe(true);
  });
});
