import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '../../toolkit/testing/manual-frames';
import { LogoCanvas, LogoFramesContext } from './logo-canvas';
import { LOADING_LOGO } from './logo-shapes';

/** A 2D context that keeps the points of every stroked path. */
class RecordingContext {
  readonly strokes: string[][] = [];
  readonly pens: string[] = [];
  #path: string[] = [];
  strokeStyle = '';
  lineWidth = 1;
  lineCap = '';
  lineJoin = '';
  setTransform(): void {}
  clearRect(): void {}
  beginPath(): void {
    this.#path = [];
  }
  moveTo(x: number, y: number): void {
    this.#path.push(`M${String(x)},${String(y)}`);
  }
  lineTo(x: number, y: number): void {
    this.#path.push(`L${String(x)},${String(y)}`);
  }
  stroke(): void {
    this.strokes.push(this.#path);
    this.pens.push(
      `${this.strokeStyle} ${String(this.lineWidth)} ${this.lineCap} ${this.lineJoin}`,
    );
  }
  /** The drawn part of path one in the latest picture (track, path one, path two). */
  get lastPathOne(): string[] | undefined {
    return this.strokes.at(-2);
  }
}

let context: RecordingContext;
beforeEach(() => {
  context = new RecordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => context as unknown as CanvasRenderingContext2D,
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

function show(frames: ManualFrames, count = 1) {
  return render(
    <LogoFramesContext value={frames}>
      {Array.from({ length: count }, (_, i) => (
        <LogoCanvas key={i} shape={LOADING_LOGO} />
      ))}
    </LogoFramesContext>,
  );
}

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

    act(() => {
      frames.frameAt(1000);
    });
    expect(context.lastPathOne).toEqual(['M90,48', 'L90,48']);
    // The same pen point again: the painter asks for no repaint.
    act(() => {
      frames.frameAt(1000);
    });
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
    first.unmount();

    show(frames);
    act(() => {
      frames.frameAt(5000);
    });
    expect(context.lastPathOne).toEqual(['M90,48', 'L90,48']);
  });

  it('sizes the bitmap for the pixel density and keeps the layout size', () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2);
    const { container } = show(new ManualFrames());
    const canvas = container.querySelector('canvas');
    expect([canvas?.width, canvas?.height, canvas?.style.width]).toEqual([368, 400, '184px']);
  });
});
