import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { compressBuild } from '../../scripts/compressBuild.ts';
import { sharedResolve } from '../../vite.config.ts';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: sharedResolve,
  oxc: { jsx: { runtime: 'automatic' } },
  define: { __DEV__: 'false' },
  // Served compressed, as the app is, so that the two compare on the wire.
  plugins: [compressBuild()],
  build: {
    outDir: fileURLToPath(new URL('../dist/floor', import.meta.url)),
    emptyOutDir: true,
    target: 'es2022',
  },
});
