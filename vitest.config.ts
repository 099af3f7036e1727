import { defineConfig } from 'vitest/config';
import { sharedResolve } from './vite.config.ts';

export default defineConfig({
  resolve: sharedResolve,
  oxc: { jsx: { runtime: 'automatic' } },
  define: { __DEV__: 'true' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['host/memory/setup.ts'],
    restoreMocks: true,
  },
});
