import { useEffect } from 'react';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { TextSize } from '../../platform/text-size';
import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';

/** The screens hold from a little below the default text size up to twice it. */
const SMALLEST_SCALE = 0.8;
const LARGEST_SCALE = 2;

/** Sizes the page's root text from a scale; every size of the app is relative to it. */
function applyTextScale(scale: number): void {
  const bounded = Number.isFinite(scale)
    ? Math.min(Math.max(scale, SMALLEST_SCALE), LARGEST_SCALE)
    : 1;
  document.documentElement.style.fontSize =
    bounded === 1 ? '' : `${String(Math.round(bounded * 1000) / 10)}%`;
}

const logFailure = (error: unknown) => {
  debugPrint(`[SystemTextSize]: ${describeError(error)}`);
};

/**
 * Follows the text size of the system settings: read at start and whenever
 * the app comes back to the foreground, where the user may have changed it.
 * If the web view cannot be kept from zooming text itself, it is left to do
 * so, rather than enlarging the text twice.
 */
export function SystemTextSize({
  textSize,
  lifecycle,
}: {
  readonly textSize: TextSize;
  readonly lifecycle: AppLifecycle;
}) {
  useEffect(() => {
    let current = true;
    let ours = false;
    const follow = () => {
      if (!ours) return;
      textSize.preferredScale().then((scale) => {
        if (current) applyTextScale(scale);
      }, logFailure);
    };
    textSize.takeOver().then(() => {
      ours = true;
      follow();
    }, logFailure);
    const stop = lifecycle.onStateChange((state) => {
      if (state === 'resumed') follow();
    });
    return () => {
      current = false;
      stop();
    };
  }, [textSize, lifecycle]);
  return null;
}
