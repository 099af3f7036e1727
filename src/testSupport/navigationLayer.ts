import type { ComponentType } from 'react';
import { beforeAll, beforeEach, expect, vi } from 'vitest';
import type { OS, ScreenProps } from '#/platform';
import type { PagesTable, TabBarConfig } from '#/shell/navigation';
import { memory } from '#host/memory/platform';
import { STATE_WAIT } from './waits';

/** Test support: a fresh phone of that kind and a fresh layer loaded on it. */
export async function freshLayer(os: OS = 'ios') {
  // The platform module is fresh too after the reset, so the phone is bound through it.
  vi.resetModules();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(os);
  const nav = await import('#/shell/navigation');
  return { phone, host: phone.navigation, nav };
}

export type Layer = Awaited<ReturnType<typeof freshLayer>>;

const Screen: ComponentType<ScreenProps> = () => null;

export const TAB_BAR: TabBarConfig = {
  backgroundColor: 'white',
  tab: { textColor: '#AEB1C2', selectedTextColor: '#6D62FF', fontSize: 10 },
  list: [
    { text: '首页', name: 'app-home-', icon: 'home.png', selectedIcon: 'home_sel.png' },
    { text: '我的', name: 'app-mine-', icon: 'mine.png', selectedIcon: 'mine_sel.png' },
  ],
};

export const PAGES: PagesTable = [
  { name: 'app-home-', page: Screen, style: { topBar: { visible: false } } },
  { name: 'app-mine-', page: Screen, style: { topBar: { visible: false } }, params: { tab: 4 } },
  {
    name: 'page_webView',
    page: Screen,
    style: {
      popGesture: false,
      topBar: { visible: false, backButton: { popStackOnPress: false } },
    },
    params: { loadingView: 'bar', url: 'https://h5.example.com' },
  },
  { name: 'page_webView_cus', page: Screen },
  {
    name: 'app-setpw-',
    page: Screen,
    style: {
      topBar: { title: { text: 'Detail' }, rightButtons: [{ id: 'a', text: 'A' }, { id: 'b' }] },
    },
  },
  { name: 'app-settings-', page: Screen },
  {
    name: 'overlay_toast',
    page: Screen,
    style: { layout: { componentBackgroundColor: 'transparent' } },
  },
  { name: 'overlay_alert_update', page: Screen, params: { forbidBack: true } },
  { name: 'app-login-', page: Screen },
  { name: 'app-loging-', page: Screen },
  { name: 'app-bindwx-', page: Screen },
];

/**
 * A launched app showing the tab layout with the home tab appeared, and an answer for the
 * pages that the test opens and then reports as appeared.
 */
export async function launchedLayer(os: OS = 'ios') {
  return launchLayer(await freshLayer(os));
}

/** The same on a phone and layer already loaded (a test file's own imports). */
async function launchLayer(layer: Layer) {
  const afterRoot = vi.fn();
  layer.nav.config(() => layer.nav.tabBarRootLayout(TAB_BAR, PAGES), {}, afterRoot);
  layer.host.launch();
  await vi.waitFor(() => expect(afterRoot).toHaveBeenCalled(), STATE_WAIT);
  layer.host.appear('componentId_app-home-');
  /** Opens a page through `open` and reports it appeared, as the host would. */
  const shown = async (open: () => Promise<unknown>, id: string) => {
    await open();
    layer.host.appear(id);
  };
  return { ...layer, afterRoot, shown };
}

/**
 * A test file's own phone with the layer launched once for the whole file, and where the host's
 * record stood when the current test began (what it opened is what came after).
 */
export function layerOfFile(nav: Layer['nav']) {
  const phone = memory();
  let mark = 0;
  beforeAll(() => launchLayer({ phone, host: phone.navigation, nav }));
  beforeEach(() => {
    mark = phone.navigation.calls.length;
  });
  return { phone, hostMark: (): number => mark };
}
