import { debugPrint } from '../../utils/debug-print';
import { describeError } from '../../utils/exceptions';

/**
 * For plugin calls nobody waits for (listeners, start-up reads): a failure is
 * printed, never left as an unhandled rejection.
 */
export function printPluginFailure(source: string): (error: unknown) => void {
  return (error) => {
    debugPrint(`[${source}]: ${describeError(error)}`);
  };
}
