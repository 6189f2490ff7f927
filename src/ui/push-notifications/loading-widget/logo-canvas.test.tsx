/*
 * Renders the logo canvas against a recording 2D context and hand-driven frames, then checks what
 * was stroked and how many frame callbacks are waiting. `beforeEach` puts one new recorder behind
 * `getContext`, shared by all canvases of a test, and `show` supplies the frames through the
 * context provider. A picture is three strokes, so repaints are counted in threes and the latest
 * picture is read from the end of the list.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../toolkit/testing/manual-frames';
import { LogoCanvas, LogoFramesContext } from './logo-canvas';
import { LOADING_LOGO, SPLASH_LOGO } from './logo-shapes';

/** A 2D context that keeps the points of every stroked path. */
class RecordingContext {
  readonly strokes: string[][] = [];
  readonly pens: string[] = [];
  /** Every stroked point in bitmap pixels, with half its pen's width in bitmap pixels. */
  readonly inked: { x: number; y: number; reach: number }[] = [];
  #path: string[] = [];
  #points: { x: number; y: number }[] = [];
  #transform = { scale: 1, dx: 0, dy: 0 };
  strokeStyle = '';
  lineWidth = 1;
  lineCap = '';
  lineJoin = '';
  /**
   * One scale is enough for both axes: the component passes the same ratio for x and y, and no
   * skew.
   */
  setTransform(scale: number, _b: number, _c: number, _d: number, dx: number, dy: number): void {
    this.#transform = { scale, dx, dy };
  }
  /**
   * Removes nothing from the record, so the strokes of earlier pictures stay countable.
   */
  clearRect(): void {}
  beginPath(): void {
    // A new array, not an emptied one: `stroke` stores the array itself, and clearing it in place
    // would wipe strokes already recorded.
    this.#path = [];
    this.#points = [];
  }
  moveTo(x: number, y: number): void {
    this.#path.push(`M${String(x)},${String(y)}`);
    this.#points.push({ x, y });
  }
  lineTo(x: number, y: number): void {
    this.#path.push(`L${String(x)},${String(y)}`);
    this.#points.push({ x, y });
  }
  stroke(): void {
    this.strokes.push(this.#path);
    this.pens.push(
      `${this.strokeStyle} ${String(this.lineWidth)} ${this.lineCap} ${this.lineJoin}`,
    );
    // At a ratio of 2 the component's offset is 12 * 2 = 24, so a point at x = 0 lands on bitmap
    // pixel 24. A pen 8 wide reaches 4 * 2 = 8 pixels to each side, that is, to pixel 16.
    const { scale, dx, dy } = this.#transform;
    for (const { x, y } of this.#points) {
      this.inked.push({
        x: x * scale + dx,
        y: y * scale + dy,
        reach: (this.lineWidth / 2) * scale,
      });
    }
  }
  /** The drawn part of path one in the latest picture (track, path one, path two). */
  get lastPathOne(): string[] | undefined {
    return this.strokes.at(-2);
  }
}

let context: RecordingContext;
// The component remembers the context of each canvas element, so a new recorder is picked up only
// by a newly rendered canvas.
beforeEach(() => {
  context = new RecordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

function show(frames: ManualFrames, count = 1, shape = LOADING_LOGO) {
  return render(
    <LogoFramesContext value={frames}>
      {Array.from({ length: count }, (_, i) => (
        <LogoCanvas key={i} shape={shape} />
      ))}
    </LogoFramesContext>,
  );
}

/**
 * The first point is moved to twice: the drawn part opens with a move to it, then the whole
 * polyline is appended with a move of its own.
 */
const WHOLE_PATH_ONE = ['M90,48', 'M90,48', 'L44,48', 'L0,84', 'L0,148', 'L148,22'];

describe('LogoCanvas', () => {
  it('paints the first picture before any frame, then one picture per pen move', () => {
    const frames = new ManualFrames();
    const { unmount } = show(frames);
    expect(context.strokes).toHaveLength(3);
    expect(context.lastPathOne).toEqual(WHOLE_PATH_ONE);
    expect(context.strokes[2]).toEqual(['M47,136']);
    expect(context.pens).toEqual([
      'rgba(0, 0, 0, 0.314) 8 butt miter',
      '#EFD5A2 8 butt miter',
      '#EFD5A2 8 butt miter',
    ]);

    // The first frame time counts as progress 0 whatever its value, so the pen jumps to path one's
    // start and path one shrinks from whole to a zero-length line.
    act(() => {
      frames.frameAt(1000);
    });
    expect(context.lastPathOne).toEqual(['M90,48', 'L90,48']);
    // The same pen point again: the painter asks for no repaint.
    act(() => {
      frames.frameAt(1000);
    });
    // Two pictures of three strokes; a needless repaint would make nine. The next frame is
    // requested all the same, so one callback stays pending.
    expect(context.strokes).toHaveLength(6);
    expect(frames.pending).toBe(1);

    unmount();
    expect(frames.pending).toBe(0);
  });

  it('keeps one frame callback per instance and starts every new instance afresh', () => {
    const frames = new ManualFrames();
    const first = show(frames, 2);
    expect(frames.pending).toBe(2);
    act(() => {
      frames.runUntil(3000);
    });
    expect(frames.pending).toBe(2);
    // The old canvases must go first: they draw into the same recorder and would mix their strokes
    // with those of the new instance.
    first.unmount();

    show(frames);
    act(() => {
      frames.frameAt(5000);
    });
    expect(context.lastPathOne).toEqual(['M90,48', 'L90,48']);
  });

  it('with reduced motion stands still, the whole logo drawn, and takes no frames', () => {
    // Stubbed before rendering, because the component takes the preference once, at mount.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
    }));
    try {
      const frames = new ManualFrames();
      show(frames);
      // The pen rests on path two's last point, (92, 122). That is on no line of path one, which
      // is therefore whole, and it ends path two's last stroke, so path two is complete too.
      expect(context.lastPathOne).toEqual(WHOLE_PATH_ONE);
      expect(context.strokes.at(-1)).toEqual([
        'M47,136',
        'L184,20',
        'L184,86',
        'L140,122',
        'L92,122',
      ]);
      expect(frames.pending).toBe(0);
    } finally {
      // `vi.restoreAllMocks` does not undo a stubbed global, so it is removed here even when an
      // assertion throws.
      vi.unstubAllGlobals();
    }
  });

  it.each([LOADING_LOGO, SPLASH_LOGO])(
    'draws every stroke at its full width, also where it runs along the edge of the area (%#)',
    (shape) => {
      vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
      const { container } = show(new ManualFrames(), 1, shape);
      const canvas = container.querySelector('canvas');
      if (canvas === null) throw new Error('no canvas');
      // The logo has strokes on the left and right edges of its area.
      expect(shape.pathOne.some(({ x }) => x === 0)).toBe(true);
      expect(shape.pathTwo.some(({ x }) => x === shape.width)).toBe(true);
      const cut = context.inked.filter(
        ({ x, y, reach }) =>
          x - reach < 0 || y - reach < 0 || x + reach > canvas.width || y + reach > canvas.height,
      );
      expect(cut).toEqual([]);
      // The layout keeps the drawing area's size.
      const box = canvas.parentElement;
      expect([box?.style.width, box?.style.height]).toEqual([
        `${String(shape.width)}px`,
        `${String(shape.height)}px`,
      ]);
    },
  );
});
