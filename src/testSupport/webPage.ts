import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import type { OS, PageProps, ScreenProps, WebViewNavigation } from '#/platform';
import type { PageName, PagesTable } from '#/shell/navigation';
import { ORIGIN_PROBE } from '#/web/scripts';
import { launchedLayer, PAGES } from './navigationLayer';

/** Pages a web page may open in these tests, beyond the layer's own test table. */
const EXTRA_PAGES: readonly PageName[] = ['page_webView_nor', 'page_pdf', 'overlay_invite'];

/** The start of the last app, finished or not. */
let starting: Promise<unknown> = Promise.resolve();

/**
 * A launched app whose pages table is published, as start-up does, for the bridge to read.
 * A test that timed out leaves its start running: the next one waits for it, so that two
 * starts never reset the modules under each other and one time-out fails one test.
 */
export function webLayer(
  os: OS = 'android',
  stored: Record<string, string> = {},
): ReturnType<typeof startWebLayer> {
  const started = starting.catch(() => undefined).then(() => startWebLayer(os, stored));
  starting = started;
  return started;
}

async function startWebLayer(os: OS, stored: Record<string, string>) {
  const layer = await launchedLayer(os);
  for (const [key, value] of Object.entries(stored)) layer.phone.store.data.set(key, value);
  const pages: PagesTable = [...PAGES, ...EXTRA_PAGES.map((name) => ({ name, page: () => null }))];
  const { usePages } = await import('#/shell/startup/usePages');
  usePages.getState().publish({ globalStyle: {}, tabBar: { list: [] }, pages });
  await (await import('#/services/native/sdk')).initSdk();
  const { h5Base } = await import('#/services/api/hosts');
  const views = await import('#host/memory/views');
  return { ...layer, usePages, h5: h5Base(), views };
}

export type WebLayer = Awaited<ReturnType<typeof webLayer>>;

/** Lets the awaited work of a handler (storage, navigation) finish. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Opens a page of the web container as a pushed page (the current record) and draws it.
 * `fire` raises the web view's events as a phone's web view would.
 */
export async function openWebPage(
  layer: WebLayer,
  screen: 'P_WebView' | 'P_WebViewNor',
  props: PageProps,
  name: PageName = screen === 'P_WebView' ? 'page_webView' : 'page_webView_cus',
) {
  const componentId = `componentId_${name}`;
  await layer.shown(() => layer.nav.push({ name, params: props }), componentId);
  const module = await import(`../web/${screen}.tsx`);
  const Screen = module[screen] as (props: ScreenProps) => null;
  const view = render(createElement(Screen, { ...props, componentId, name }));
  await settle();
  const web = layer.views.lastWebView();
  const page = (url: string, canGoBack = false): WebViewNavigation => ({ url, canGoBack });
  const fire = {
    loadStart: (url: string) => act(() => web.props.onLoadStart?.({ nativeEvent: page(url) })),
    loadEnd: (url: string, canGoBack = false) =>
      act(() => web.props.onLoadEnd?.({ nativeEvent: page(url, canGoBack) })),
    /**
     * A load that completes on that address; when the app asks the page where it sees itself,
     * the page answers as one at that origin (or at `seenOrigin`) would.
     */
    load: async (url: string, seenOrigin?: string) => {
      await fire.loadStart(url);
      const before = web.injected.length;
      await fire.loadEnd(url);
      if (web.injected.slice(before).includes(ORIGIN_PROBE)) {
        const params = seenOrigin ?? new URL(url).origin;
        await fire.message(JSON.stringify({ method: 'pageOrigin', params }), url);
      }
    },
    error: (url: string) =>
      act(() =>
        web.props.onError?.({ nativeEvent: { ...page(url), code: -1009, description: 'offline' } }),
      ),
    navigation: (url: string, canGoBack: boolean) =>
      act(() => web.props.onNavigationStateChange?.(page(url, canGoBack))),
    message: async (data: string, url: string, canGoBack = false) => {
      await act(() => web.props.onMessage?.({ nativeEvent: { ...page(url, canGoBack), data } }));
      await settle();
    },
    shouldStart: (url: string) =>
      web.props.onShouldStartLoadWithRequest?.({ url, isTopFrame: true }),
  };
  return { componentId, view, web, fire };
}
