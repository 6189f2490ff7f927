import { createContext, useContext, useSyncExternalStore } from 'react';

/** Where the forced-update check stands: running, update required, or passed. */
export type VersionCheck = 'pending' | 'update' | 'passed';

/** The forced-update check's outcome, set once by the start-up and followed by the first screen. */
export class VersionCheckProgress {
  #value: VersionCheck = 'pending';
  readonly #listeners = new Set<() => void>();

  get value(): VersionCheck {
    return this.#value;
  }

  settle(value: Exclude<VersionCheck, 'pending'>): void {
    this.#value = value;
    for (const listener of this.#listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

export const VersionCheckContext = createContext<VersionCheckProgress | null>(null);

export function useVersionCheck(): VersionCheck {
  const progress = useContext(VersionCheckContext);
  if (progress === null) throw new Error('useVersionCheck outside VersionCheckContext');
  return useSyncExternalStore(progress.subscribe, () => progress.value);
}
