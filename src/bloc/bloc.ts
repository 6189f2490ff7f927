import { BlocObserver, Transition } from './observer';
import { typeNameOf, typeNameOfInstance } from '../utils/type-name';
import { valueEquals } from './value';

/** Publishes a state from inside a handler. */
export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

// A class used as the key of its handler; constructor arguments are irrelevant here.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor signature must fit
type EventType<E> = abstract new (...args: any[]) => E;

type StateListener<State> = (state: State) => void;

/** Something whose current state can be read and whose new states can be followed. */
export interface StateSource<State> {
  readonly state: State;
  subscribe(listener: StateListener<State>): () => void;
}

let observer: BlocObserver = new BlocObserver();

/**
 * A controller: events in, states out.
 *
 * Each event type has one handler, registered at construction. Handlers start
 * in arrival order, each as soon as its event arrives, and run concurrently:
 * a handler waiting for the server does not hold back the next event. A state
 * equal to the current one is not published, and nothing is published after
 * `close`. A handler that must not run twice checks and changes the state
 * before its first wait.
 */
export abstract class Bloc<
  Event extends object,
  State extends object,
> implements StateSource<State> {
  static get observer(): BlocObserver {
    return observer;
  }

  static set observer(next: BlocObserver) {
    observer = next;
  }

  #state: State;
  #closed = false;
  readonly #handlers = new Map<EventType<Event>, EventHandler<Event, State>>();
  readonly #listeners = new Set<StateListener<State>>();

  protected constructor(initialState: State) {
    this.#state = Object.freeze(initialState);
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler of one event type; call from the constructor. */
  protected on<E extends Event>(type: EventType<E>, handler: EventHandler<E, State>): void {
    if (this.#handlers.has(type)) {
      throw new Error(`${typeNameOfInstance(this)}: ${typeNameOf(type)} already has a handler`);
    }
    this.#handlers.set(type, handler as EventHandler<Event, State>);
  }

  /** Sends an event. Its handler starts right after the caller's synchronous work. */
  add(event: Event): void {
    const handler = this.#handlers.get(event.constructor as EventType<Event>);
    if (handler === undefined) {
      throw new Error(`${typeNameOfInstance(this)}: no handler for ${typeNameOfInstance(event)}`);
    }
    if (this.#closed) return;
    Object.freeze(event);
    Bloc.observer.onEvent(this, event);
    queueMicrotask(() => {
      void this.#run(handler, event);
    });
  }

  /** Notifies `listener` of every newly published state; returns the unsubscribe operation. */
  subscribe(listener: StateListener<State>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Ends the controller: later events and states are dropped. */
  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    return Promise.resolve();
  }

  /** Reports a fault to the observer without failing the caller. */
  protected addError(error: unknown): void {
    Bloc.observer.onError(this, error);
  }

  async #run(handler: EventHandler<Event, State>, event: Event): Promise<void> {
    const emit: Emitter<State> = (state) => {
      this.#publish(event, state);
    };
    try {
      await handler(event, emit);
    } catch (error) {
      this.addError(error);
    }
  }

  #publish(event: Event, next: State): void {
    if (this.#closed || valueEquals(this.#state, next)) return;
    Object.freeze(next);
    Bloc.observer.onTransition(this, new Transition(this.#state, event, next));
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next);
  }
}
