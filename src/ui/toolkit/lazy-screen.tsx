import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';

/** A screen whose code arrives after start-up, in a file of its own. */
export interface LazyScreen<Props> {
  /** Starts loading the code, once; resolves when the screen can be drawn at once. */
  readonly preload: () => Promise<void>;
  /** The screen: drawn at once when its code is there, otherwise as soon as it has arrived. */
  readonly Screen: (props: Props) => ReactNode;
}

/**
 * A screen that is not a first screen: its code is left out of the start-up
 * bundle and loaded when the first screen is idle, or when it is opened.
 */
export function lazyScreen<Props extends object>(
  name: string,
  load: () => Promise<ComponentType<Props>>,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<void> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
      },
      (error: unknown) => {
        // The files ship with the app, so this is rare; the next opening tries again.
        loading = undefined;
        debugPrint(`[${name}]: the screen did not load: ${describeError(error)}`);
      },
    ));

  function Screen(props: Props): ReactNode {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (component !== undefined) return;
      let current = true;
      void preload().then(() => {
        if (current && loaded !== undefined) setComponent(() => loaded);
      });
      return () => {
        current = false;
      };
    }, [component]);
    const Loaded = component;
    return Loaded === undefined ? null : <Loaded {...props} />;
  }

  return { preload, Screen };
}

/** Runs `task` when the page is idle, or after a while where the platform never says. */
export function whenIdle(task: () => void, timeoutMs = 1000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => {
      cancelIdleCallback(handle);
    };
  }
  const handle = setTimeout(task, 200);
  return () => {
    clearTimeout(handle);
  };
}
