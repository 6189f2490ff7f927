import type { Preferences } from './preferences';
import type { SecureStore } from './secure-store';

/** The platform facilities one binding (Capacitor, browser) provides to start-up. */
export interface Platform {
  readonly createSecureStore: () => SecureStore;
  readonly preferences: Preferences;
}
