import { render } from '@testing-library/react';
import { createElement } from 'react';
import { expect, vi } from 'vitest';
import type { OS, RootLayout, ScreenProps } from '#/platform';
import { ApiFake, reply } from './apiFake';
import { CONFIG_FILE_PATH } from './startup';
import { STATE_WAIT } from './waits';

export interface LaunchOptions {
  os?: OS;
  stored?: Record<string, string>;
  version?: string;
  /** Answers over the defaults: an empty success, and a configuration file naming no hosts. */
  routes?: (api: ApiFake) => void;
}

/** Test support: a fresh phone, the app started on it, and its first root set. */
export async function launch({
  os = 'ios',
  stored = {},
  version = '1.0.0',
  routes,
}: LaunchOptions) {
  vi.resetModules();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(os);
  for (const [key, value] of Object.entries(stored)) phone.store.data.set(key, value);
  phone.nativeSide.deviceInfo.version = version;

  const api = new ApiFake()
    .otherwise(reply.ok({}))
    .get(CONFIG_FILE_PATH, reply.json({ remote: 0, hosts: {}, hosts_fat: {} }));
  routes?.(api);
  vi.stubGlobal('fetch', api.fetch);

  const { appConfig } = await import('#/shell/appConfig');
  (await import('#/shell/startup/startApp')).startApp(appConfig);
  const host = phone.navigation;
  host.launch();
  await vi.waitFor(() => expect(host.callsOf('setRoot')).toHaveLength(1), STATE_WAIT);

  /** Reports a page on screen and draws its registered screen with the props the host keeps. */
  const show = (name: string) => {
    const componentId = `componentId_${name}`;
    host.appear(componentId);
    const screen = host.screens.get(name);
    if (!screen) throw new Error(`${name} is not registered`);
    const props = { ...host.getPropsForId(componentId), componentId } as ScreenProps;
    return render(createElement(screen, props));
  };
  const roots = () => host.callsOf('setRoot').map(([layout]) => (layout as RootLayout).root);
  const root = (index: number): RootLayout['root'] => {
    const set = roots()[index];
    if (!set) throw new Error(`no root number ${index}`);
    return set;
  };
  const overlays = () =>
    host
      .callsOf('showOverlay')
      .map(([layout]) => (layout as { component?: { name?: string } }).component?.name);
  return { phone, host, api, show, roots, root, overlays };
}
