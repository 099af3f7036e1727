import { expect, vi } from 'vitest';
import type { OS, RootLayout } from '#/platform';
import type { bindMemoryPlatform } from '#host/memory/platform';
import { STATE_WAIT } from './waits';

export interface StartOptions {
  os?: OS;
  stored?: Record<string, string>;
  version?: string;
  channel?: string;
  network?: boolean;
  /** What the content system answers for "orvane_apply_version" (the envelope's `result`). */
  toolAnswer?: unknown;
  /** The same, by the request's address, where it decides. */
  toolAnswerAt?: (url: string) => unknown;
  /** The remote configuration file, and what it waits for before it answers. */
  configFile?: unknown;
  configSent?: Promise<void>;
  /** Requests that never get an answer. */
  hangs?: (url: string) => boolean;
  /** Called with the phone before the app starts on it: to watch its store, for one. */
  beforeStart?: (phone: MemoryPhone) => void;
}

type MemoryPhone = ReturnType<typeof bindMemoryPlatform>;

const NO_REMOTE_CONFIG = { remote: 0, hosts: {}, hosts_fat: {} };

const envelope = (result: unknown): Response =>
  new Response(JSON.stringify({ code: 0, message: '', result }), { status: 200 });

/** Test support: a fresh phone and app, just launched, with the requests it sends. */
export async function launchOnFreshPhone(options: StartOptions = {}) {
  vi.resetModules();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(options.os ?? 'ios');
  for (const [key, value] of Object.entries(options.stored ?? {})) phone.store.data.set(key, value);
  phone.nativeSide.deviceInfo.version = options.version ?? '1.0.0';
  phone.nativeSide.channel = options.channel ?? 'official';
  phone.nativeSide.networkConnected = options.network ?? true;
  options.beforeStart?.(phone);

  const requests: string[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: string) => {
      requests.push(input);
      if (options.hangs?.(input)) return new Promise<Response>(() => undefined);
      if (input.endsWith('/config/varnic.json')) {
        await options.configSent;
        return new Response(JSON.stringify(options.configFile ?? NO_REMOTE_CONFIG));
      }
      if (input.includes('/app/config'))
        return envelope(options.toolAnswerAt?.(input) ?? options.toolAnswer ?? null);
      return envelope({});
    }),
  );

  const { usePages } = await import('#/shell/startup/usePages');
  const { appConfig } = await import('#/shell/appConfig');
  const { useToolVersion } = await import('#/shell/startup/toolVersion');
  (await import('#/shell/startup/startApp')).startApp(appConfig);
  phone.navigation.launch();
  return { phone, requests, usePages, useToolVersion, appConfig };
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
