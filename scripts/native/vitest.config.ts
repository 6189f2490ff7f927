import { defineConfig } from 'vitest/config';

// Checks over the native projects as `cap sync` leaves them; `npm run test:native` syncs first.
export default defineConfig({
  test: {
    name: 'native',
    environment: 'node',
    include: ['scripts/native/**/*.test.ts'],
  },
});
