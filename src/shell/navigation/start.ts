import type { Options, RootLayout, TopBarButton, TopBarProcessor } from '#/platform';
import { deepCopy, deepMerge } from '#/platform/deepMerge';
import { startBackKey } from './backKey';
import { startBookkeeping } from './bookkeeping';
import { pagesTable } from './build';
import { defaultOptions } from './defaults';
import { host } from './host';

/** Registers every screen of the pages table, then sets the layout as the root if given. */
export async function setRootPage(layout?: Partial<RootLayout>): Promise<string | undefined> {
  const navigation = host();
  for (const row of pagesTable()) navigation.registerComponent(row.name, row.page);
  return layout?.root ? navigation.setRoot({ root: layout.root }) : undefined;
}

const keepCase = (buttons: TopBarButton[]): TopBarButton[] =>
  buttons.map((button) => ({ ...button, allCaps: false }));

/** Buttons of pushed pages keep their titles' case (Android upper-cases them otherwise). */
const topBarProcessor: TopBarProcessor = (topBar, commandName) => {
  if (commandName !== 'push') return topBar;
  const processed = { ...topBar };
  if (topBar.leftButtons) processed.leftButtons = keepCase(topBar.leftButtons);
  if (topBar.rightButtons) processed.rightButtons = keepCase(topBar.rightButtons);
  return processed;
};

/**
 * Starts the layer: the app's back-key listener, bookkeeping, the top-bar processor and the default options, then on
 * every app-launched report the root from the builder and the after-root action.
 */
export function config(
  rootBuilder: () => Partial<RootLayout> | Promise<Partial<RootLayout>>,
  globalStyle: Options,
  afterRoot?: () => void,
): void {
  const navigation = host();
  startBackKey();
  startBookkeeping();
  navigation.addTopBarProcessor(topBarProcessor);
  navigation.setDefaultOptions(deepMerge(deepCopy(defaultOptions), globalStyle));
  navigation.onAppLaunched(() => {
    void (async () => {
      await setRootPage(await rootBuilder());
      afterRoot?.();
    })();
  });
}
