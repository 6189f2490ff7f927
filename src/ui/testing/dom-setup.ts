import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadLazyScreens } from '../lazy-screens';

// Screens load their code on demand in the app; tests draw them at once, as before.
beforeAll(() => preloadLazyScreens());

// The app signs with WebCrypto, which finishes on a thread of its own at a time that a screen's
// test, stepping through a flow a task at a time, cannot wait for. Here the script's own digest
// signs, to the same values (the unit tests hold both ways to them).
beforeEach(() => {
  vi.stubGlobal('crypto', {
    getRandomValues: crypto.getRandomValues.bind(crypto),
    randomUUID: crypto.randomUUID.bind(crypto),
  });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});
