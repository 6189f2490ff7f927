import { defineConfig } from 'vitest/config';

// Browser journeys: one Chromium and one sandbox per journey, one file at a time, no retries.
export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts', 'e2e/**/*.test.ts'],
    fileParallelism: false,
    retry: 0,
    testTimeout: 120_000,
    hookTimeout: 180_000,
  },
});
