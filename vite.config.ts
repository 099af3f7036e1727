import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { compressBuild } from './scripts/compressBuild.ts';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** The app and its simulated phone, built for the browser through react-native-web. */
export const sharedResolve = {
  alias: [
    { find: /^react-native$/, replacement: 'react-native-web' },
    // The pictures are files drawn at 3× and named so (`…@3x.png`), which Metro finds by the
    // plain name; the browser build finds them the same way.
    { find: /^#\/assets\/(.+)\.png$/, replacement: `${here('./src/assets')}/$1@3x.png` },
    { find: /^#\//, replacement: `${here('./src')}/` },
    { find: /^#host\//, replacement: `${here('./host')}/` },
    // The device build's flavour module; the browser build takes its settings from the page.
    { find: /^#flavour$/, replacement: here('./src/services/flavours/product.ts') },
  ],
  extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
};

export default defineConfig({
  root: here('./host/web'),
  publicDir: false,
  base: '/',
  resolve: sharedResolve,
  oxc: { jsx: { runtime: 'automatic' } },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's Animated stops a running animation through `global`, which a browser
    // lacks: a toast hidden while it fades in would otherwise stop the whole phone.
    global: 'globalThis',
  },
  plugins: [compressBuild()],
  build: {
    outDir: here('./dist'),
    emptyOutDir: true,
    sourcemap: false,
    target: 'es2022',
    // A screen shows one of these sets (the user's avatar, member level, sign-in state): each
    // picture is a file of its own, fetched when shown, not all of them inside the screen's script.
    assetsInlineLimit: (file: string) =>
      /[\\/]src[\\/]assets[\\/](avatars|vip)[\\/]/.test(file) ? false : undefined,
    // The phone and the app are one bundle by design; the panel alone loads later.
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      // react-native-web marks its modules "use client", which means nothing in this app.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
});
