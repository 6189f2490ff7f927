import type { Platform } from '../platform';
import { createCapacitorPreferences } from './preferences';
import { createCapacitorSecureStore } from './secure-store';

export function createCapacitorPlatform(): Platform {
  return {
    createSecureStore: createCapacitorSecureStore,
    preferences: createCapacitorPreferences(),
  };
}
