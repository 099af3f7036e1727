import { defineConfig } from 'vitest/config';
import { sharedResolve } from './vite.config.ts';

export default defineConfig({
  resolve: sharedResolve,
  oxc: { jsx: { runtime: 'automatic' } },
  define: { __DEV__: 'true' },
  test: {
    include: ['{src,host}/**/*.test.{ts,tsx}', '{server,eslint-rules}/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['host/memory/setup.ts'],
    restoreMocks: true,
    // Several suites share a machine: a fresh app's modules can take seconds to load under that
    // load. A test that never gets its state still fails, within this.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
