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
  },
});
