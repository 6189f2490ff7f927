import type { Platform } from '../platform';
import { createBrowserPreferences } from './preferences';
import { createBrowserSecureStore } from './secure-store';

export function createBrowserPlatform(): Platform {
  return {
    createSecureStore: () => createBrowserSecureStore(),
    preferences: createBrowserPreferences(),
  };
}
