import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { PlatformViews, WebViewHandle, WebViewProps } from '#/platform';
import type { MemoryStatusBar } from './statusBar';

/**
 * One mounted web view as a test sees it: the props its owner passed last (the settings it
 * spreads beyond the contract included), and what the owner did through its handle.
 * @public what `lastWebView` gives a test
 */
export interface MemoryWebView {
  props: WebViewProps & Record<string, unknown>;
  readonly injected: string[];
  goBacks: number;
  reloads: number;
  mounted: boolean;
}

/** Every web view mounted on this phone, oldest first. */
const memoryWebViews: MemoryWebView[] = [];

/**
 * The web view mounted last; a test that expects one fails here when there is none.
 * @public tests reach it through the module object the web-page starter hands them
 */
export function lastWebView(): MemoryWebView {
  const view = memoryWebViews.at(-1);
  if (!view) throw new Error('no web view was mounted');
  return view;
}

function MemoryWebViewStub(props: WebViewProps) {
  const record = useRef<MemoryWebView | null>(null);
  record.current ??= {
    props: props as MemoryWebView['props'],
    injected: [],
    goBacks: 0,
    reloads: 0,
    mounted: true,
  };
  const view = record.current;
  view.props = props as MemoryWebView['props'];
  useEffect(() => {
    memoryWebViews.push(view);
    view.mounted = true;
    return () => {
      view.mounted = false;
    };
  }, [view]);
  useImperativeHandle(
    props.ref,
    (): WebViewHandle => ({
      injectJavaScript: (script) => void view.injected.push(script),
      goBack: () => void (view.goBacks += 1),
      reload: () => void (view.reloads += 1),
    }),
    [view],
  );
  return createElement(View, {
    testID: 'webview',
    accessibilityLabel: props.source.uri,
    style: props.style,
  });
}

/** Stand-ins that render as plain views, so component tests can find what a page holds. */
export const memoryViews = (statusBar: MemoryStatusBar): PlatformViews => ({
  WebView: MemoryWebViewStub,
  PdfView: ({ source, style }) =>
    createElement(View, { testID: 'pdfview', accessibilityLabel: source.uri, style }),
  LinearGradient: ({ colors, style, children }) =>
    createElement(
      View,
      { testID: 'gradient', accessibilityLabel: colors.join(' '), style },
      children,
    ),
  ShadowView: ({ containerStyle, children }) =>
    createElement(View, { testID: 'shadow', style: containerStyle }, children),
  StatusBar: statusBar.View,
  ProgressBar: ({ progress, style }) =>
    createElement(View, { testID: 'progressbar', accessibilityValue: { now: progress }, style }),
});
