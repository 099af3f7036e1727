// Metro for the device build: the app and host/native, with the path aliases of tsconfig.json
// and the flavour's settings module in place of `#flavour`.
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const FLAVOURS = ['product', 'fat'];
const flavour = process.env.ORVANE_FLAVOR || 'product';
if (!FLAVOURS.includes(flavour))
  throw new Error(`ORVANE_FLAVOR must be one of ${FLAVOURS.join(', ')}, not "${flavour}"`);

const here = (...parts) => path.join(__dirname, ...parts);
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const ALIASES = [
  ['#flavour', () => here('src/services/flavours', `${flavour}.ts`)],
  ['#host/', (rest) => here('host', rest)],
  ['#/', (rest) => here('src', rest)],
];

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    // Only what the device build needs: the stand-in servers, tests and web host stay out.
    blockList: [
      new RegExp(
        `^${escapeRegExp(__dirname)}/(server|e2e|bench/(?!nativeBare/)|host/web|host/memory|dist|data)/`,
      ),
      /\.test\.tsx?$/,
    ],
    resolveRequest(context, moduleName, platform) {
      if (moduleName === 'lodash' && context.originModulePath.includes('/react-native-navigation/'))
        return { type: 'sourceFile', filePath: here('metro/lodashForNavigation.cjs') };
      for (const [prefix, target] of ALIASES) {
        if (moduleName === prefix || moduleName.startsWith(prefix))
          return context.resolveRequest(context, target(moduleName.slice(prefix.length)), platform);
      }
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
