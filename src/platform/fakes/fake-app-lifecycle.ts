/*
 * Stands in for the app lifecycle with state held in memory. Tests move the state or press back,
 * and the registered listeners are called synchronously, before the driving method returns. Each
 * registration returns a function that undoes it.
 */
import type { AppLifecycle, AppLifecycleState } from '../lifecycle';

/** A lifecycle for tests: drive it with `moveTo` and `pressBack`; `exits` counts `exitApp` calls. */
export class FakeAppLifecycle implements AppLifecycle {
  #state: AppLifecycleState = 'resumed';
  exits = 0;
  readonly #stateListeners = new Set<(state: AppLifecycleState) => void>();
  readonly #backListeners = new Set<() => void>();

  constructor(readonly canExitApp = true) {}

  get state(): AppLifecycleState {
    return this.#state;
  }

  get backListenerCount(): number {
    return this.#backListeners.size;
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    this.#stateListeners.add(listener);
    return () => {
      this.#stateListeners.delete(listener);
    };
  }

  onBackAction(listener: () => void): () => void {
    this.#backListeners.add(listener);
    return () => {
      this.#backListeners.delete(listener);
    };
  }

  exitApp(): Promise<void> {
    // With canExitApp false the call still resolves but is not counted.
    if (this.canExitApp) this.exits += 1;
    return Promise.resolve();
  }

  moveTo(state: AppLifecycleState): void {
    // Moving to the current state notifies nobody.
    if (state === this.#state) return;
    this.#state = state;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called; the new
    // state is already set.
    for (const listener of [...this.#stateListeners]) listener(state);
  }

  pressBack(): void {
    for (const listener of [...this.#backListeners]) listener();
  }
}
