/*
 * Checks when `TimerCanvas` repaints and how it sizes its backing store, using a fake 2D context
 * that records calls. Size, context and pixel ratio are mocked before the first render, because
 * the canvas paints in its layout effect.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimerCanvas } from './timer-canvas';
import { TimerPainter } from './timer-painter';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives each canvas a square layout size and returns the live list of recorded calls. Only the two
 * calls that open a repaint are recorded, so each repaint adds exactly two entries.
 */
function fakeCanvas(cssSize: number) {
  const calls: string[] = [];
  const context = new Proxy(
    {},
    {
      get:
        (_target, name) =>
        (...args: unknown[]) => {
          if (name === 'setTransform' || name === 'clearRect')
            calls.push(`${name}(${args.join(',')})`);
        },
      // Accepts style assignments such as `lineWidth`; without a true result, strict mode would
      // throw.
      set: () => true,
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(cssSize);
  vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(cssSize);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    context as CanvasRenderingContext2D,
  );
  return calls;
}

describe('TimerCanvas', () => {
  it('scales the backing store by the pixel ratio and repaints only for a new progress', () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.5);
    const calls = fakeCanvas(256);
    const { container, rerender } = render(<TimerCanvas painter={new TimerPainter(0.5)} />);
    const canvas = container.querySelector('canvas');
    // 256 layout pixels at ratio 2.5 give 640.
    expect([canvas?.width, canvas?.height]).toEqual([640, 640]);
    expect(calls).toEqual(['setTransform(2.5,0,0,2.5,0,0)', 'clearRect(0,0,256,256)']);

    // The painter is a new object with equal progress, so `shouldRepaint` compares values and
    // skips it.
    rerender(<TimerCanvas painter={new TimerPainter(0.5)} />);
    expect(calls).toHaveLength(2);
    rerender(<TimerCanvas painter={new TimerPainter(0.51)} />);
    expect(calls).toHaveLength(4);
  });

  it('repaints the same progress when the pixel ratio changes', () => {
    const ratio = vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(1);
    const calls = fakeCanvas(200);
    const { container, rerender } = render(<TimerCanvas painter={new TimerPainter(0.3)} />);
    ratio.mockReturnValue(3);
    rerender(<TimerCanvas painter={new TimerPainter(0.3)} />);
    expect(container.querySelector('canvas')?.width).toBe(600);
    // The last repaint ends with `clearRect`, which puts its transform second from the end.
    expect(calls.at(-2)).toBe('setTransform(3,0,0,3,0,0)');
  });
});
