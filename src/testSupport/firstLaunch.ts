import { render } from '@testing-library/react';
import { createElement } from 'react';
import { expect, vi } from 'vitest';
import type { OS, RootLayout, ScreenProps } from '#/platform';

/** Answers a request of the app, or leaves it to the defaults (a JSON envelope of `{}`). */
export type Answer = (url: string, init?: RequestInit) => Promise<Response> | Response | undefined;

export interface LaunchOptions {
  os?: OS;
  stored?: Record<string, string>;
  version?: string;
  answer?: Answer;
}

export const envelope = (result: unknown): Response =>
  new Response(JSON.stringify({ code: 0, message: '', result }), { status: 200 });

/** Test support: a fresh phone, the app started on it, and its first root set. */
export async function launch({
  os = 'ios',
  stored = {},
  version = '1.0.0',
  answer,
}: LaunchOptions) {
  vi.resetModules();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(os);
  for (const [key, value] of Object.entries(stored)) phone.store.data.set(key, value);
  phone.nativeSide.deviceInfo.version = version;

  const requests: { url: string; init?: RequestInit }[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      requests.push({ url, init });
      const answered = await answer?.(url, init);
      if (answered) return answered;
      if (url.endsWith('/config/varnic.json'))
        return new Response('{"remote":0,"hosts":{},"hosts_fat":{}}');
      return envelope({});
    }),
  );

  const { appConfig } = await import('#/shell/appConfig');
  (await import('#/shell/startup/startApp')).startApp(appConfig);
  const host = phone.navigation;
  host.launch();
  // A state, not a span: the first root comes when start-up is done, late on a loaded machine.
  await vi.waitFor(() => expect(host.callsOf('setRoot')).toHaveLength(1), { timeout: 15_000 });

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
  return { phone, host, requests, show, roots, root, overlays };
}
