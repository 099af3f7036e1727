import type { ComponentProps, ComponentRef, Ref } from 'react';
import { requireNativeComponent, StatusBar, StyleSheet, UIManager, View } from 'react-native';
import LinearGradientView from 'react-native-linear-gradient';
import Pdf from 'react-native-pdf';
import { WebView as LibraryWebView } from 'react-native-webview';
import type { WebViewNativeConfig } from 'react-native-webview/lib/WebViewTypes';
import type {
  OS,
  PlatformViews,
  ProgressBarProps,
  ShadowViewProps,
  WebViewProps,
} from '#/platform';

/** The name under which the Android project registers the app's own web view component. */
export const OWN_WEB_VIEW = 'OrvaneWebView';

type LibraryWebViewProps = ComponentProps<typeof LibraryWebView>;
// The library's handle has the contract's three calls (and more).
type LibraryWebViewRef = Ref<ComponentRef<typeof LibraryWebView>>;

/**
 * Android draws pages in the app's own web view component when the native build has it;
 * without it, in the library's, so that a build missing it still shows its pages.
 */
function ownWebViewConfig(os: OS): WebViewNativeConfig | undefined {
  if (os !== 'android' || !UIManager.hasViewManagerConfig(OWN_WEB_VIEW)) return undefined;
  return {
    component: requireNativeComponent(OWN_WEB_VIEW) as NonNullable<
      WebViewNativeConfig['component']
    >,
  };
}

function createWebView(os: OS) {
  const nativeConfig = ownWebViewConfig(os);
  return function NativeWebView({
    ref,
    onContentProcessDidTerminate,
    originWhitelist,
    ...props
  }: WebViewProps) {
    const libraryProps: LibraryWebViewProps = {
      ...props,
      ...(originWhitelist ? { originWhitelist: [...originWhitelist] } : {}),
      ...(nativeConfig ? { nativeConfig } : {}),
      // The app sets no cookie for a page: each page keeps its own, none is shared with the
      // app's requests or with third parties.
      sharedCookiesEnabled: false,
      thirdPartyCookiesEnabled: false,
      // The page's content process ended (iOS) or its renderer went away (Android): the
      // container reloads either way.
      onContentProcessDidTerminate: () => onContentProcessDidTerminate?.(),
      onRenderProcessGone: () => onContentProcessDidTerminate?.(),
    };
    return <LibraryWebView ref={ref as LibraryWebViewRef} {...libraryProps} />;
  };
}

// Drawn with the style's own box shadow, which React Native draws on both systems.
function ShadowView({
  startColor,
  distance = 0,
  radius = 0,
  offset,
  containerStyle,
  style,
  children,
}: ShadowViewProps) {
  const [x, y] = offset ?? [0, 0];
  return (
    <View style={containerStyle}>
      <View
        style={[
          {
            borderRadius: radius,
            boxShadow: [
              {
                offsetX: x,
                offsetY: y,
                blurRadius: distance,
                color: startColor ?? 'rgba(0,0,0,0.1)',
              },
            ],
          },
          style,
        ]}
      >
        {children}
      </View>
    </View>
  );
}

function ProgressBar({ progress, progressTintColor, trackTintColor, style }: ProgressBarProps) {
  const share = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View style={[styles.track, { backgroundColor: trackTintColor ?? 'transparent' }, style]}>
      <View
        style={[styles.bar, { width: `${share * 100}%`, backgroundColor: progressTintColor }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, overflow: 'hidden' },
  bar: { height: '100%' },
});

export function createNativeViews(os: OS): PlatformViews {
  return {
    WebView: createWebView(os),
    PdfView: ({ source, style, onLoadComplete, onError }) => (
      <Pdf
        source={source}
        style={style}
        trustAllCerts={false}
        onLoadComplete={(pages) => onLoadComplete?.(pages)}
        onError={(error) => onError?.(error)}
      />
    ),
    LinearGradient: ({ colors, locations, ...props }) => (
      <LinearGradientView
        colors={[...colors]}
        {...(locations ? { locations: [...locations] } : {})}
        {...props}
      />
    ),
    ShadowView,
    StatusBar: ({ barStyle, backgroundColor, translucent, hidden }) => (
      <StatusBar
        {...(barStyle ? { barStyle } : {})}
        {...(backgroundColor ? { backgroundColor } : {})}
        {...(translucent === undefined ? {} : { translucent })}
        {...(hidden === undefined ? {} : { hidden })}
      />
    ),
    ProgressBar,
  };
}
