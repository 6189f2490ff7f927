/*
 * Runs lazyScreen against loaders the test controls, checking that a loaded component is reused by
 * later mounts and that a failed load is logged, then retried.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setDebugPrintSink } from '../../utils/debug-print';
import { lazyScreen } from './lazy-screen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

describe('lazyScreen', () => {
  it('draws the screen once its code has arrived, and at once after that', async () => {
    // Calling load swaps this no-op for the promise's own resolve, so the test decides when the
    // component arrives.
    let arrive: (component: typeof Greeting) => void = () => undefined;
    const load = vi.fn(
      () =>
        new Promise<typeof Greeting>((resolve) => {
          arrive = resolve;
        }),
    );
    const { Screen, preload } = lazyScreen('Greeting', load);
    const first = render(<Screen name="Ann" />);
    expect(first.container.textContent).toBe('');
    await act(async () => {
      arrive(Greeting);
      // Returns the promise the mounted Screen is already waiting on, so its state update lands
      // inside act.
      await preload();
    });
    expect(screen.getByText('Hello Ann')).toBeDefined();
    first.unmount();

    render(<Screen name="Bob" />);
    expect(screen.getByText('Hello Bob')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load and tries again at the next opening', async () => {
    const lines: string[] = [];
    setDebugPrintSink((line) => lines.push(line));
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(Greeting);
    const { Screen, preload } = lazyScreen('Greeting', load);
    // Resolves despite the rejection, because preload handles the error itself and forgets the
    // failed promise; the render below therefore calls load again.
    await preload();
    expect(lines).toEqual(['[Greeting]: the screen did not load: Error: offline']);

    render(<Screen name="Cid" />);
    expect(await screen.findByText('Hello Cid')).toBeDefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
