import { setImmediate } from 'node:timers';
import { options } from 'preact';
import { act as preactAct } from 'preact/test-utils';

/** Every element Preact has drawn, counted to tell when drawing has stopped. */
let drawn = 0;
const previousDiffed = options.diffed?.bind(options);
options.diffed = (vnode) => {
  drawn += 1;
  previousDiffed?.(vnode);
};

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/** One task of Node's own, which fake timers leave alone, inside Preact's `act`. */
const drawForATask = () => preactAct(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * React's `act` on Preact. A callback that draws at once has drawn, and
 * thrown what it threw, when `act` returns. For one that returns a promise,
 * `act` goes on a task at a time until the work that its updates started has
 * drawn, as React's does (Preact's stops when the callback ends). Either way
 * the caller gets back what the callback returned.
 */
export function act<T>(callback: () => T): Promise<Awaited<T>> {
  let returned: unknown;
  const flushed = preactAct(() => {
    returned = callback();
    return isThenable(returned) ? Promise.resolve(returned).then(() => undefined) : undefined;
  });
  const result = returned;
  if (!isThenable(result)) return flushed.then(() => result as Awaited<T>);
  const settled = async (): Promise<unknown> => {
    await flushed;
    for (let round = 0; round < 100; round++) {
      const before = drawn;
      await drawForATask();
      if (drawn === before) break;
    }
    return await result;
  };
  return settled() as Promise<Awaited<T>>;
}
