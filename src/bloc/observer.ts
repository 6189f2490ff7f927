import { recordText } from './value';

/** One published state change of a controller. */
export class Transition<Event, State> {
  constructor(
    readonly currentState: State,
    readonly event: Event,
    readonly nextState: State,
  ) {}

  toString(): string {
    return `Transition { currentState: ${recordText(this.currentState)}, event: ${recordText(this.event)}, nextState: ${recordText(this.nextState)} }`;
  }
}

/** What the observer sees of a controller of any event and state type. */
export interface ObservedBloc {
  readonly state: object;
  readonly isClosed: boolean;
}

/** Process-wide observer of every controller. The default observes nothing. */
export class BlocObserver {
  onEvent(_bloc: ObservedBloc, _event: object): void {}

  onTransition(_bloc: ObservedBloc, _transition: Transition<object, object>): void {}

  onError(_bloc: ObservedBloc, _error: unknown): void {}
}
