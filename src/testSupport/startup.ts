import { expect, vi } from 'vitest';
import type { OS, RootLayout } from '#/platform';
import { CONFIG_ALI } from '#/services/api/hosts';
import { API_VARNIC_CMS } from '#/services/api/paths';
import type { bindMemoryPlatform } from '#host/memory/platform';
import { ApiFake, reply } from './apiFake';
import { STATE_WAIT } from './waits';

export interface StartOptions {
  os?: OS;
  stored?: Record<string, string>;
  version?: string;
  channel?: string;
  network?: boolean;
  /** What the content system answers for "orvane_apply_version" (the envelope's `result`). */
  toolAnswer?: unknown;
  /** The remote configuration file. */
  configFile?: unknown;
  /** More answers, over the ones above (the route given last wins). */
  routes?: (api: ApiFake) => void;
  /** Called with the phone before the app starts on it: to watch its store, for one. */
  beforeStart?: (phone: MemoryPhone) => void;
}

type MemoryPhone = ReturnType<typeof bindMemoryPlatform>;

/** The path of the remote configuration file at its host. */
export const CONFIG_FILE_PATH = new URL(CONFIG_ALI).pathname;

const NO_REMOTE_CONFIG = { remote: 0, hosts: {}, hosts_fat: {} };

/**
 * Test support: a fresh phone and app, just launched, against servers that answer every path
 * with an empty success unless told otherwise.
 */
export async function launchOnFreshPhone(options: StartOptions = {}) {
  vi.resetModules();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(options.os ?? 'ios');
  for (const [key, value] of Object.entries(options.stored ?? {})) phone.store.data.set(key, value);
  phone.nativeSide.deviceInfo.version = options.version ?? '1.0.0';
  phone.nativeSide.channel = options.channel ?? 'official';
  phone.nativeSide.networkConnected = options.network ?? true;
  options.beforeStart?.(phone);

  const api = new ApiFake()
    .otherwise(reply.ok({}))
    .get(CONFIG_FILE_PATH, reply.json(options.configFile ?? NO_REMOTE_CONFIG))
    .get(API_VARNIC_CMS.configs, reply.ok(options.toolAnswer ?? null));
  options.routes?.(api);
  vi.stubGlobal('fetch', api.fetch);

  const { usePages } = await import('#/shell/startup/usePages');
  const { appConfig } = await import('#/shell/appConfig');
  const { useToolVersion } = await import('#/shell/startup/toolVersion');
  (await import('#/shell/startup/startApp')).startApp(appConfig);
  phone.navigation.launch();
  return { phone, api, usePages, useToolVersion, appConfig };
}

/** The same, once the first root has been set. */
export async function startOnFreshPhone(options: StartOptions = {}) {
  const started = await launchOnFreshPhone(options);
  const { navigation } = started.phone;
  await vi.waitFor(() => expect(navigation.callsOf('setRoot')).toHaveLength(1), STATE_WAIT);
  return { ...started, root: (navigation.callsOf('setRoot')[0]?.[0] as RootLayout).root };
}

/** The page names a root layout shows first: the tab roots, or the one stack root. */
export function rootNames(root: RootLayout['root']): string[] {
  const stacks = root.bottomTabs?.children ?? [root];
  return stacks.map((tab) => tab.stack?.children[0]?.component?.name ?? '');
}

/** The texts of the tabs of a tab root. */
export function tabTexts(root: RootLayout['root']): string[] {
  return (root.bottomTabs?.children ?? []).map(
    (tab) => tab.stack?.children[0]?.component?.options?.bottomTab?.text ?? '',
  );
}
