/*
 * Writes one debug line for each event, transition and error reported to it, all with a common
 * prefix. Events are written through recordText, which keeps their fields out of the log.
 */
import {
  BlocObserver,
  recordText,
  typeNameOfInstance,
  type ObservedBloc,
  type Transition,
} from '../bloc';
import { debugPrint } from '../utils/debug-print';
import { describeError } from '../utils/exceptions';
import { formatLocalDateTime, now } from '../utils/timestamp';

/** Prints every event, transition and error of every controller through the debug print. */
export class BlocLogger extends BlocObserver {
  override onEvent(bloc: ObservedBloc, event: object): void {
    debugPrint(`${prefix(bloc, 'event')}${recordText(event)}`);
  }

  override onTransition(bloc: ObservedBloc, transition: Transition<object, object>): void {
    debugPrint(`${prefix(bloc, 'transition')}${transition.toString()}`);
  }

  override onError(bloc: ObservedBloc, error: unknown): void {
    debugPrint(`${prefix(bloc, 'error')}${describeError(error)}`);
  }
}

/**
 * Gives for example `[SampleBloc event 2026-03-01 14:05:09.007] `; the time is that of printing,
 * and the closing space separates the prefix from the text.
 */
const prefix = (bloc: ObservedBloc, kind: string): string =>
  `[${typeNameOfInstance(bloc)} ${kind} ${formatLocalDateTime(now())}] `;
