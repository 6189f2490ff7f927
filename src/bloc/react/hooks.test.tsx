/*
 * Exercises the registry and the React hooks together with a small controller whose state is one
 * number. Components get the controller through RegistryProvider or directly, and record what they
 * draw or hear in arrays passed in by the test. Events are sent from outside React, and `settle`
 * lets handlers and redraws finish before anything is asserted. The last group replaces the
 * controller with a hand-driven source, because it needs a state published synchronously at an
 * exact point between drawing and subscribing.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc, type StateSource } from '../bloc';
import { Registry } from '../registry';
import { ValueRecord } from '../value';
import { useBlocListener, useBlocState } from './hooks';
import { RegistryProvider, useInstance } from './registry-context';

class Show extends ValueRecord {
  constructor(readonly value: number) {
    super();
  }
}
class Start extends ValueRecord {}
/**
 * Compared by value, so a Shown with the same number as the current state is not published again.
 */
class Shown extends ValueRecord {
  constructor(readonly value: number) {
    super();
  }
}

class NumberBloc extends Bloc<Show | Start, Shown> {
  /**
   * Counts handled Start events. No test sends one, so a count above zero would mean that a lookup
   * had started something.
   */
  starts = 0;
  constructor() {
    super(new Shown(0));
    this.on(Show, (event, emit) => {
      emit(new Shown(event.value));
    });
    this.on(Start, () => {
      this.starts++;
    });
  }
}

/**
 * Handlers run in microtasks, which finish before a zero-delay timer fires; `act` then applies the
 * React updates they caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function EvenOnly({ draws }: { draws: number[] }) {
  const state = useBlocState(
    useInstance(NumberBloc),
    (_previous, current) => current.value % 2 === 0,
  );
  // Recorded on every render, including any repeated with an unchanged state, which is why the
  // test compares sets and not the list.
  draws.push(state.value);
  return <p>value {state.value}</p>;
}

function Listener({ heard }: { heard: number[] }) {
  const bloc = useInstance(NumberBloc);
  useBlocListener(
    bloc,
    (state) => heard.push(state.value),
    (previous, current) => current.value > previous.value,
  );
  return null;
}

describe('registry and hooks', () => {
  it('creates a value once, on first use, and closes the controllers it made', async () => {
    let created = 0;
    const registry = new Registry().lazy(NumberBloc, () => {
      created++;
      return new NumberBloc();
    });
    expect(created).toBe(0);
    const first = registry.get(NumberBloc);
    expect(registry.get(NumberBloc)).toBe(first);
    await settle();
    // A lookup only finds: nothing is started by it.
    expect([created, first.starts]).toEqual([1, 0]);
    // Registry serves here as a key that nobody registered; a lookup throws instead of returning
    // undefined.
    expect(() => registry.get(Registry)).toThrow('Nothing is registered for Registry');
    await registry.close();
    expect(first.isClosed).toBe(true);
  });

  it('redraws only for states that pass buildWhen', async () => {
    const registry = new Registry().lazy(NumberBloc, () => new NumberBloc());
    const draws: number[] = [];
    render(
      <RegistryProvider registry={registry}>
        <EvenOnly draws={draws} />
      </RegistryProvider>,
    );
    const bloc = registry.get(NumberBloc);
    // Settling after each event gives every state its own chance to redraw. 1 fails the even test,
    // 2 passes, and 3 fails, so 2 stays on screen although the controller already holds 3.
    for (const value of [1, 2, 3]) {
      bloc.add(new Show(value));
      await settle();
    }
    screen.getByText('value 2');
    expect(new Set(draws)).toEqual(new Set([0, 2]));
  });

  it('runs a listener once per new state that passes listenWhen, previous being the last state seen', async () => {
    const registry = new Registry().lazy(NumberBloc, () => new NumberBloc());
    const bloc = registry.get(NumberBloc);
    const heard: number[] = [];
    render(
      <RegistryProvider registry={registry}>
        <Listener heard={heard} />
      </RegistryProvider>,
    );
    // From 0, 5 is heard. 3 is lower and not heard but becomes the previous state, so 4 passes
    // against 3, not 5. The second 4 equals the current state and is never published, and 9 passes
    // against 4.
    for (const value of [5, 3, 4, 4, 9]) bloc.add(new Show(value));
    await settle();
    expect(heard).toEqual([5, 4, 9]);
  });

  it('runs the listener and the filter of the latest render', async () => {
    const bloc = new NumberBloc();
    const heard: string[] = [];
    // The controller comes from the enclosing test and stays the same across renders, so the
    // subscription is kept and only the callbacks change.
    function Latest({ name, above }: { name: string; above: number }) {
      useBlocListener(
        bloc,
        (state) => heard.push(`${name} ${String(state.value)}`),
        (_previous, current) => current.value > above,
      );
      return null;
    }
    const { rerender } = render(<Latest name="first" above={0} />);
    bloc.add(new Show(1));
    await settle();
    rerender(<Latest name="second" above={5} />);
    bloc.add(new Show(2));
    // The first filter would have let 2 through; the second one, with its limit of 5, passes only
    // 6.
    bloc.add(new Show(6));
    await settle();
    expect(heard).toEqual(['first 1', 'second 6']);
  });
});

/** A state source that publishes at once, from outside any handler. */
class ManualSource implements StateSource<Shown> {
  state = new Shown(0);
  readonly #listeners = new Set<(state: Shown) => void>();

  publish(value: number): void {
    // A new object each time, which matters because the hooks detect a missed state by identity.
    this.state = new Shown(value);
    for (const listener of this.#listeners) listener(this.state);
  }

  subscribe(listener: (state: Shown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** Publishes in its effect, which runs before the effects of the siblings drawn after it. */
function PublishOnMount({ source, value }: { source: ManualSource; value: number }) {
  // Nobody has subscribed yet when this publishes, so the state reaches the siblings only through
  // the comparison made in `FilteredStates.subscribe`.
  useEffect(() => {
    source.publish(value);
  }, [source, value]);
  return null;
}

function SourceState({ source }: { source: ManualSource }) {
  return <p>state {useBlocState(source).value}</p>;
}

function SourceListener({ source, heard }: { source: ManualSource; heard: number[] }) {
  useBlocListener(source, (state) => heard.push(state.value));
  return null;
}

describe('a state published between drawing and subscribing', () => {
  it('is drawn and heard', async () => {
    const source = new ManualSource();
    const heard: number[] = [];
    render(
      <>
        <PublishOnMount source={source} value={7} />
        <SourceState source={source} />
        <SourceListener source={source} heard={heard} />
      </>,
    );
    await settle();
    screen.getByText('state 7');
    // Exactly one entry: the missed state is caught up on when subscribing and not delivered a
    // second time.
    expect(heard).toEqual([7]);
  });
});
