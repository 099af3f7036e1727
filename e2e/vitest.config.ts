import { defineConfig } from 'vitest/config';

/** The whole app in Chromium against the stand-in server. */
export default defineConfig({
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Each file drives its own browser; a few at once keep the machine responsive.
    maxWorkers: 4,
  },
});
