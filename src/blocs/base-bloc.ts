import { Bloc } from '../bloc';
import type { ErrorHandlingBloc } from './error-handling/error-handling-bloc';

/** Common base of the feature controllers: they share the one global error controller. */
export abstract class BaseBloc<Event extends object, State extends object> extends Bloc<
  Event,
  State
> {
  protected constructor(
    protected readonly errorHandlingBloc: ErrorHandlingBloc,
    initialState: State,
  ) {
    super(initialState);
  }
}
