/*
 * Checks the event and state contract of `Bloc` through a small counter controller. `add` only
 * queues a handler, so the tests send events, await `settle`, and then compare two records:
 * `handled`, which logs the handlers that ran, and the published states. The two differ on
 * purpose, since a handler can run to its end while its state is dropped.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocObserver, type ObservedBloc, type Transition } from './observer';
import { ValueRecord } from './value';

class Started extends ValueRecord {}
/**
 * Carries its own promise, so a test decides when the handler may continue.
 */
class Wait extends ValueRecord {
  constructor(readonly release: Promise<void>) {
    super();
  }
}
class SetValue extends ValueRecord {
  constructor(readonly value: number) {
    super();
  }
}
class Fail extends ValueRecord {}

class Count extends ValueRecord {
  constructor(readonly value: number) {
    super();
  }
}

type Event = Started | Wait | SetValue | Fail;

class CounterBloc extends Bloc<Event, Count> {
  /**
   * Written by the handlers directly and not through `emit`, so it keeps growing even when a state
   * is equal to the current one or the controller is closed.
   */
  readonly handled: string[] = [];

  constructor() {
    super(new Count(0));
    this.on(Started, () => {
      this.handled.push('started');
    });
    this.on(Wait, async (event, emit) => {
      this.handled.push('wait begins');
      await event.release;
      this.handled.push('wait ends');
      emit(new Count(-1));
    });
    this.on(SetValue, (event, emit) => {
      this.handled.push(`set ${event.value}`);
      emit(new Count(event.value));
    });
    this.on(Fail, () => {
      throw new Error('handler fault');
    });
  }
}

/**
 * A zero timeout fires after the pending microtasks have drained, so by then each queued handler
 * has run to its end or to a promise that is still open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

class RecordingObserver extends BlocObserver {
  readonly lines: string[] = [];
  override onEvent(_bloc: ObservedBloc, event: object): void {
    this.lines.push(`event ${event.constructor.name}`);
  }
  override onTransition(_bloc: ObservedBloc, transition: Transition<object, object>): void {
    this.lines.push(transition.toString());
  }
  override onError(_bloc: ObservedBloc, error: unknown): void {
    this.lines.push(`error ${String(error)}`);
  }
}

// The observer is shared by all controllers in the module, so one left installed would go on
// recording in later tests.
afterEach(() => {
  Bloc.observer = new BlocObserver();
});

describe('Bloc', () => {
  it('does not let a waiting handler hold back the next event', async () => {
    const bloc = new CounterBloc();
    // The promise executor below runs synchronously, so this placeholder is replaced by the real
    // resolver before `add` is even called.
    let release = () => {};
    bloc.add(new Wait(new Promise<void>((resolve) => (release = resolve))));
    bloc.add(new SetValue(5));
    await settle();
    expect(bloc.handled).toEqual(['wait begins', 'set 5']);
    expect(bloc.state).toEqual(new Count(5));
    release();
    await settle();
    expect(bloc.handled).toEqual(['wait begins', 'set 5', 'wait ends']);
    // The last emit wins, whatever the order of the events: `Wait` was added first but emits
    // second, so -1 replaces 5.
    expect(bloc.state).toEqual(new Count(-1));
  });

  it('starts handlers in arrival order', async () => {
    const bloc = new CounterBloc();
    bloc.add(new SetValue(1));
    bloc.add(new Started());
    bloc.add(new SetValue(2));
    await settle();
    expect(bloc.handled).toEqual(['set 1', 'started', 'set 2']);
  });

  it('publishes a state equal to the current one only once', async () => {
    const bloc = new CounterBloc();
    const published: number[] = [];
    bloc.subscribe((state) => published.push(state.value));
    bloc.add(new SetValue(3));
    bloc.add(new SetValue(3));
    // Compared with the current state, 3, and not with earlier ones, so going back to the initial
    // 0 is published.
    bloc.add(new SetValue(0));
    bloc.add(new SetValue(0));
    await settle();
    expect(published).toEqual([3, 0]);
  });

  it('publishes nothing after close, also from a handler that was waiting', async () => {
    const bloc = new CounterBloc();
    const published: number[] = [];
    bloc.subscribe((state) => published.push(state.value));
    let release = () => {};
    bloc.add(new Wait(new Promise<void>((resolve) => (release = resolve))));
    // Lets the handler reach its wait before the close; the close does not cancel it, hence 'wait
    // ends' below.
    await settle();
    await bloc.close();
    release();
    bloc.add(new SetValue(9));
    await settle();
    expect(published).toEqual([]);
    // `close` also clears the listeners, so an empty `published` alone would not show that the
    // late emit left the state untouched.
    expect(bloc.state).toEqual(new Count(0));
    expect(bloc.handled).toEqual(['wait begins', 'wait ends']);
  });

  it('stops delivering states to a listener that unsubscribed, and only to it', async () => {
    const bloc = new CounterBloc();
    const first: number[] = [];
    const second: number[] = [];
    const unsubscribe = bloc.subscribe((state) => first.push(state.value));
    bloc.subscribe((state) => second.push(state.value));
    bloc.add(new SetValue(1));
    await settle();
    unsubscribe();
    bloc.add(new SetValue(2));
    await settle();
    expect(first).toEqual([1]);
    expect(second).toEqual([1, 2]);
  });

  it('reports a handler fault to the observer and keeps working', async () => {
    const observer = new RecordingObserver();
    Bloc.observer = observer;
    const bloc = new CounterBloc();
    bloc.add(new Fail());
    bloc.add(new SetValue(1));
    await settle();
    // Both event lines come first because `add` notifies the observer synchronously, while the
    // handlers start in later microtasks.
    expect(observer.lines).toEqual([
      'event Fail',
      'event SetValue',
      'error Error: handler fault',
      'Transition { currentState: Count, event: SetValue, nextState: Count }',
    ]);
    expect(bloc.state).toEqual(new Count(1));
  });

  it('rejects an event type without a handler at once', () => {
    class Unknown extends ValueRecord {}
    const bloc = new CounterBloc();
    // The handler lookup happens inside `add`, before anything is queued, so the error reaches the
    // caller and no `settle` is needed.
    expect(() => {
      // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- an event type the controller lacks
      bloc.add(new Unknown());
    }).toThrow('no handler for Unknown');
  });

  it('freezes events and states', async () => {
    const bloc = new CounterBloc();
    const event = new SetValue(4);
    bloc.add(event);
    // Waits for the published `Count(4)` to replace the initial state; the event is already frozen
    // when `add` returns.
    await settle();
    expect(Object.isFrozen(event)).toBe(true);
    expect(Object.isFrozen(bloc.state)).toBe(true);
  });
});
