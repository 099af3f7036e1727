import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { compressBuild } from './scripts/compressBuild.ts';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

/** The app and its simulated phone, built for the browser through react-native-web. */
export const sharedResolve = {
  alias: [
    // react-native-web, with pictures drawn by our own view (host/web/views/reactNative.ts).
    { find: /^react-native$/, replacement: here('./host/web/views/reactNative.ts') },
    // Its animated image, the one picture of its own, is ours too: its own Image stays unbundled.
    {
      find: /^(\.\.\/)+exports\/Image\/index\.js$/,
      replacement: here('./host/web/views/animatedImage.ts'),
    },
    // The same functions as ES modules: the CommonJS files each come wrapped, and the bundler can
    // neither join nor trim them.
    { find: /^lodash\/(.+)$/, replacement: 'lodash-es/$1.js' },
    // The browser's AsyncStorage merges stored JSON records only: our small merge does that.
    { find: /^merge-options$/, replacement: here('./host/web/device/storeMerge.ts') },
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

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

const APP_SOURCE = here('./src/');

/**
 * Every module of the app's own that `from` imports, directly or not, without crossing a dynamic
 * import. Libraries are left out: through react-native's one index every export would seem
 * imported, where the bundle keeps only those used.
 */
function appClosure(from: string, graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id) || !id.startsWith(APP_SOURCE)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

const HOME_SCREEN = here('./src/screens/home/Home.tsx');

/**
 * The home tab's screen and the app's modules it imports that the start bundle lacks, as one
 * chunk: a start on the tabs fetches it in one request rather than a dozen small ones, each a
 * round trip on a phone. Later screens that share some of it find it loaded already. The start's
 * own modules are taken first, by the group before this one.
 */
function homeTabChunk(): (id: string, graph: ModuleGraph) => string | null {
  let modules: Set<string> | undefined;
  return (id, graph) => ((modules ??= appClosure(HOME_SCREEN, graph)).has(id) ? 'home' : null);
}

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
      output: {
        codeSplitting: {
          // Each group holds what it names, and what its modules import stays where it belongs; the
          // start's modules are grouped too, or they would scatter over many small chunks.
          includeDependenciesRecursively: false,
          groups: [
            { name: 'start', tags: ['$initial'], priority: 2 },
            { name: homeTabChunk(), debugName: 'home', priority: 1 },
          ],
        },
      },
      // react-native-web marks its modules "use client", which means nothing in this app.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
});
