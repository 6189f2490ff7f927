import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadLazyScreens } from '../lazy-screens';

// Screens load their code on demand in the app; tests draw them at once, as before.
beforeAll(() => preloadLazyScreens());

afterEach(() => {
  cleanup();
});
