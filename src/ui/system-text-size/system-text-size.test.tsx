/*
 * Drives `SystemTextSize` with a fake text size and a fake lifecycle, and reads the outcome from
 * the root element's inline font size. `follow` renders the component and waits for its start-up
 * promises. An empty font size means the default scale or one that was never applied.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../platform/fakes/fake-app-lifecycle';
import { FakeTextSize } from '../../platform/fakes/fake-text-size';
import { setDebugPrintSink } from '../../utils/debug-print';
import { SystemTextSize } from './system-text-size';

setDebugPrintSink(() => undefined);
// The root element outlives each render, so a size left on it would carry over into the next test.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

const rootSize = () => document.documentElement.style.fontSize;

async function follow(textSize: FakeTextSize) {
  const lifecycle = new FakeAppLifecycle();
  render(<SystemTextSize textSize={textSize} lifecycle={lifecycle} />);
  await act(() => Promise.resolve());
  return lifecycle;
}

describe('SystemTextSize', () => {
  it("takes over the web view's zoom, sizes the text from the system's choice, and follows a change on return", async () => {
    const textSize = new FakeTextSize(1.6);
    const lifecycle = await follow(textSize);
    expect(textSize.takeOverCalls).toBe(1);
    expect(rootSize()).toBe('160%');

    // A scale of exactly 1 clears the inline size instead of writing '100%'.
    textSize.scale = 1;
    await act(async () => {
      lifecycle.moveTo('paused');
      lifecycle.moveTo('resumed');
      await Promise.resolve();
    });
    expect(rootSize()).toBe('');
  });

  // 3.1 is cut to 2, 0.5 is raised to 0.8, and NaN counts as 1, which clears the size.
  it.each([
    [3.1, '200%'],
    [0.5, '80%'],
    [Number.NaN, ''],
  ])('keeps a scale of %d within what the screens hold: %j', async (scale, size) => {
    await follow(new FakeTextSize(scale));
    expect(rootSize()).toBe(size);
  });

  it('leaves the zoom to the web view when it cannot take it over, so that text is not enlarged twice', async () => {
    const textSize = new FakeTextSize(2);
    textSize.failure = new Error('no such plugin');
    // Without the take-over the scale is not applied; otherwise the root would read '200%'.
    await follow(textSize);
    expect(rootSize()).toBe('');
  });
});
