import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { StateSource } from '../bloc';

/** Test on the previous and the new state. */
export type StateFilter<State> = (previous: State, current: State) => boolean;

/**
 * Follows a controller's states through a filter. `previous` is always the
 * last state seen, whether or not it passed.
 */
class FilteredStates<State extends object> {
  #shown: State;
  #previous: State;

  constructor(
    private readonly bloc: StateSource<State>,
    private readonly filter: { current: StateFilter<State> | undefined },
  ) {
    this.#shown = bloc.state;
    this.#previous = bloc.state;
  }

  readonly subscribe = (onPass: (state: State) => void): (() => void) => {
    const unsubscribe = this.bloc.subscribe((state) => {
      this.#offer(state, onPass);
    });
    // A state published between drawing and subscribing is still new here.
    if (this.bloc.state !== this.#previous) this.#offer(this.bloc.state, onPass);
    return unsubscribe;
  };

  readonly snapshot = (): State => this.#shown;

  #offer(state: State, onPass: (state: State) => void): void {
    const test = this.filter.current;
    const passes = test === undefined || test(this.#previous, state);
    this.#previous = state;
    if (passes) {
      this.#shown = state;
      onPass(state);
    }
  }
}

function useLatest<T>(value: T): { current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * The controller's state for drawing. With `buildWhen`, the component redraws
 * only for new states that pass the test against the previous state.
 */
export function useBlocState<State extends object>(
  bloc: StateSource<State>,
  buildWhen?: StateFilter<State>,
): State {
  const filter = useLatest(buildWhen);
  const states = useMemo(() => new FilteredStates(bloc, filter), [bloc, filter]);
  return useSyncExternalStore(states.subscribe, states.snapshot);
}

/**
 * Runs `listener` once for each newly published state (optionally only for
 * states that pass `listenWhen` against the previous state).
 */
export function useBlocListener<State extends object>(
  bloc: StateSource<State>,
  listener: (state: State) => void,
  listenWhen?: StateFilter<State>,
): void {
  const filter = useLatest(listenWhen);
  const run = useLatest(listener);
  const states = useMemo(() => new FilteredStates(bloc, filter), [bloc, filter]);
  useEffect(
    () =>
      states.subscribe((state) => {
        run.current(state);
      }),
    [states, run],
  );
}

/** `useBlocListener` and `useBlocState` together. */
export function useBlocConsumer<State extends object>(
  bloc: StateSource<State>,
  options: {
    listener: (state: State) => void;
    listenWhen?: StateFilter<State>;
    buildWhen?: StateFilter<State>;
  },
): State {
  useBlocListener(bloc, options.listener, options.listenWhen);
  return useBlocState(bloc, options.buildWhen);
}
