import { createElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { Color } from '#/ui/colors';
import { W_Text } from '#/ui/controls/W_Text';
import { dismiss } from './operations';

type Screen = ComponentType<ScreenProps>;

/** A screen whose module loads on first mount, or earlier through `preload`. */
export type LazyScreen = Screen & {
  preload(): Promise<unknown>;
  /** Whether the idle prefetch after start-up fetches it. */
  fetchAhead: boolean;
};

/** Whether a pages-table screen is one that loads on demand. */
export const isLazyScreen = (screen: Screen): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen>).preload === 'function';

const LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
const RETRY_TEXT = '重试';

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.centre} testID="screen-load-failed">
      <W_Text style={styles.message}>{LOAD_FAILED_TEXT}</W_Text>
      <TouchableOpacity accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <W_Text style={styles.retryText}>{RETRY_TEXT}</W_Text>
      </TouchableOpacity>
    </View>
  );
}

export interface LazyScreenOptions {
  /**
   * A transparent overlay (a toast, a sheet): nothing shows while it loads, and a failed load
   * closes it rather than leave a layer over the page that nobody can take away.
   */
  overlay?: boolean;
  /**
   * Shown only as the root of a layout that start-up chooses (the guide, the tool-version home):
   * loaded with that layout when it is chosen, and never fetched ahead in a run that has another.
   */
  startOnly?: boolean;
}

/**
 * Wraps a screen's module loader. Once loaded (preloaded before its first mount, as start-up
 * does for the first layout) the screen renders in the same pass as its frame; before that it
 * shows a spinner, and a failed load a message with a retry instead of a blank page.
 */
export function lazyScreen(
  load: () => Promise<Screen>,
  { overlay = false, startOnly = false }: LazyScreenOptions = {},
): LazyScreen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  const preload = (): Promise<Screen> =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Forgotten, so that a retry asks the network again.
        pending = undefined;
        throw error;
      },
    ));

  function LazyLoadedScreen(props: ScreenProps) {
    // Known from the first pass when preloaded, so that the effect below renders nothing again.
    const [, setLoaded] = useState(() => loaded !== undefined);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (failed) return undefined;
      // The module may have come in between the draw and this effect (fetched ahead, or by
      // another page of the same screen): draw it, or the spinner would stay.
      if (loaded) {
        setLoaded(true);
        return undefined;
      }
      let mounted = true;
      preload().then(
        () => mounted && setLoaded(true),
        () => {
          if (!mounted) return;
          if (overlay) void dismiss(props.componentId);
          else setFailed(true);
        },
      );
      return () => {
        mounted = false;
      };
    }, [failed, props.componentId]);
    if (loaded) return createElement(loaded, props);
    if (overlay) return null;
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={Color.themeColor} />
      </View>
    );
  }
  return Object.assign(LazyLoadedScreen, { preload, fetchAhead: !startOnly });
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, color: Color.textBlack, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: Color.themeColor,
  },
  retryText: { fontSize: 15, color: 'white' },
});
