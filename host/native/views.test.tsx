/*
 * Checks which properties the device web view hands to the web view library. The library's
 * component is replaced by one that records its properties and draws nothing, and React Native's
 * view registry by a set of names. Each test renders through `shown` and inspects the last
 * recorded properties.
 */
import { render } from '@testing-library/react';
import type * as ReactNativeModule from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { WebViewProps } from '#/platform';

type ReactNative = typeof ReactNativeModule;

/**
 * Hoisted along with the mocks, so this state exists before any mock factory runs. The fakes hold
 * on to these same objects, so tests empty them in place instead of replacing them.
 */
const seen = vi.hoisted(() => ({
  props: [] as Record<string, unknown>[],
  registered: new Set<string>(),
}));

// React Native's view registry and the web view library as a fake of their calls: the library's
// component records the properties the host gives it.
vi.mock('react-native', async (original) => ({
  ...(await original<ReactNative>()),
  UIManager: { hasViewManagerConfig: (name: string) => seen.registered.has(name) },
  // A plain string stands for the native component, which lets the table below compare it by
  // value.
  requireNativeComponent: (name: string) => `native:${name}`,
}));
vi.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    seen.props.push(props);
    return null;
  },
}));
vi.mock('react-native-pdf', () => ({ default: () => null }));
vi.mock('react-native-linear-gradient', () => ({ default: () => null }));
const { createNativeViews, OWN_WEB_VIEW } = await import('./views');

/**
 * Builds the views anew on each call because `createNativeViews` looks up the registered component
 * once, when it runs. `seen.registered` must therefore be set before calling this. If nothing was
 * rendered, the result is an empty record.
 */
function shown(os: 'ios' | 'android', props: Partial<WebViewProps> = {}): Record<string, unknown> {
  seen.props.length = 0;
  const { WebView } = createNativeViews(os);
  render(<WebView source={{ uri: 'https://h5.orvane.example/wishes' }} {...props} />);
  const [last = {}] = seen.props.slice(-1);
  return last;
}

describe('the device web view', () => {
  it('passes the message channel and the navigation filter through unchanged', () => {
    const onMessage = vi.fn();
    const onShouldStartLoadWithRequest = vi.fn(() => true);
    const props = shown('ios', { onMessage, onShouldStartLoadWithRequest, userAgent: 'UA orvane' });
    expect(props.onMessage).toBe(onMessage);
    expect(props.onShouldStartLoadWithRequest).toBe(onShouldStartLoadWithRequest);
    expect(props.userAgent).toBe('UA orvane');
  });

  it('chooses the cookie flags: no cookie shared with the app or third parties', () => {
    expect(shown('android')).toMatchObject({
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
    });
  });

  it.each(['onContentProcessDidTerminate', 'onRenderProcessGone'])(
    'reports the end of the page’s process through %s',
    (libraryEvent) => {
      const ended = vi.fn();
      const props = shown('android', { onContentProcessDidTerminate: ended });
      // Called directly, as the library would on the event. Both names must lead to the single
      // handler the caller gave.
      (props[libraryEvent] as () => void)();
      expect(ended).toHaveBeenCalledTimes(1);
    },
  );

  // Only Android with the component registered gets a `nativeConfig`; on iOS a registered name
  // changes nothing.
  it.each([
    ['android', true, { component: `native:${OWN_WEB_VIEW}` }],
    ['android', false, undefined],
    ['ios', true, undefined],
  ] as const)(
    'on %s with the own component registered: %s, draws in %j',
    (os, registered, nativeConfig) => {
      // The set outlives each row, so a name left by the row before would spoil the `false` case.
      seen.registered.clear();
      if (registered) seen.registered.add(OWN_WEB_VIEW);
      expect(shown(os).nativeConfig).toEqual(nativeConfig);
    },
  );
});
