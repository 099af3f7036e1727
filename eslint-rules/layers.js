/**
 * The app's layers, lowest first: each may import only the layers before it. Folders on one
 * line are siblings and may not import each other either (screens open screens by name).
 */
export const LAYERS = [
  ['src/platform'],
  ['src/assets', 'src/types'],
  ['src/ui'],
  ['src/shell/navigation'],
  ['src/shell/overlays'],
  ['src/services'],
  ['src/shell/startup'],
  ['src/campaigns'],
  ['src/web'],
  // Sections that more than one screen shows (banner carousel, qualification block).
  ['src/sections'],
  ['src/shell/firstLaunch', 'src/screens/home', 'src/screens/account', 'src/screens/mine'],
  ['src/shell/appConfig.ts'],
  ['src/entry.ts'],
  ['src/index.ts'],
];

/** @param {number} index */
const above = (index) => LAYERS.slice(index + 1).flat();

/** Zones of import-x/no-restricted-paths: what each folder must not import. */
export const layerZones = () =>
  LAYERS.flatMap((layer, index) =>
    layer.map((target) => ({
      target: `./${target}`,
      from: [...above(index), ...layer.filter((sibling) => sibling !== target)].map(
        (path) => `./${path}`,
      ),
      message: `${target} sits below what it imports here: reach it through a seam bound at start.`,
    })),
  ).filter((zone) => zone.from.length > 0);
