/*
 * Builds the page in this folder into bench/dist/micro with the shared resolve rules; emptyOutDir
 * is explicit because Vite does not empty a directory outside root by default.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { sharedResolve } from '../../vite.config.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: sharedResolve,
  oxc: { jsx: { runtime: 'automatic' } },
  define: { __DEV__: 'false' },
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../dist/micro', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
});
