/*
 * These types are the contract between the screens and the native views the platform supplies: a
 * web view, a PDF view, a gradient, a drawn shadow, a status bar and a progress bar. Screens take
 * the components from `PlatformViews` and see only the props declared here. For the web view,
 * control goes in through props and the handle, and news comes back through event callbacks that
 * share one navigation shape.
 */
import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewNavigation {
  url: string;
  title?: string;
  loading?: boolean;
  canGoBack?: boolean;
  canGoForward?: boolean;
}

export interface WebViewMessageEvent {
  /**
   * `data` is a string, so a page that sends structured values has to serialise them and the
   * receiver has to parse them.
   */
  nativeEvent: WebViewNavigation & { data: string };
}

export interface WebViewProgressEvent {
  nativeEvent: WebViewNavigation & { progress: number };
}

/**
 * A load that failed, with a code and a description; `onHttpError` carries a `statusCode` instead,
 * so one handler can't read both events the same way.
 */
export interface WebViewErrorEvent {
  nativeEvent: WebViewNavigation & { code: number; description: string };
}

export interface WebViewShouldStartRequest extends WebViewNavigation {
  navigationType?: string;
  isTopFrame?: boolean;
}

/**
 * What an owner can do to a mounted web view through `ref`. `injectJavaScript` returns nothing, so
 * a script's result has to come back through `onMessage`.
 */
export interface WebViewHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
  reload(): void;
}

export interface WebViewProps {
  ref?: Ref<WebViewHandle>;
  source: { uri: string; headers?: Record<string, string> };
  style?: StyleProp<ViewStyle>;
  userAgent?: string;
  injectedJavaScript?: string;
  injectedJavaScriptBeforeContentLoaded?: string;
  cacheEnabled?: boolean;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  mixedContentMode?: 'never' | 'always' | 'compatibility';
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  allowsFullscreenVideo?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  showsVerticalScrollIndicator?: boolean;
  bounces?: boolean;
  scalesPageToFit?: boolean;
  startInLoadingState?: boolean;
  originWhitelist?: readonly string[];
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: (event: { nativeEvent: WebViewNavigation }) => void;
  onLoadEnd?: (event: { nativeEvent: WebViewNavigation }) => void;
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onHttpError?: (event: { nativeEvent: WebViewNavigation & { statusCode: number } }) => void;
  /**
   * Answers with a plain boolean, so the decision must be made at once and can't wait for a
   * promise.
   */
  onShouldStartLoadWithRequest?: (request: WebViewShouldStartRequest) => boolean;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onContentProcessDidTerminate?: () => void;
}

export interface PdfViewProps {
  source: { uri: string; cache?: boolean };
  style?: StyleProp<ViewStyle>;
  onLoadComplete?: (pages: number) => void;
  onError?: (error: unknown) => void;
}

export interface LinearGradientProps {
  colors: readonly string[];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
  /**
   * Optional positions for the colours; when given, it should hold one entry for each entry of
   * `colors`.
   */
  locations?: readonly number[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Android's drawn shadow around a box (the button shadows). */
export interface ShadowViewProps {
  startColor?: string;
  distance?: number;
  radius?: number;
  offset?: readonly [number, number];
  size?: readonly [number, number];
  containerStyle?: StyleProp<ViewStyle>;
  safeRender?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type StatusBarStyle = 'dark-content' | 'light-content' | 'default';

export interface StatusBarProps {
  barStyle?: StatusBarStyle;
  backgroundColor?: string;
  translucent?: boolean;
  hidden?: boolean;
  /**
   * Lets further props through untyped, which also means that a misspelt prop name still compiles.
   * The props named above keep their own types.
   */
  [prop: string]: unknown;
}

/** The platform's thin progress bar in bar style. */
export interface ProgressBarProps {
  progress: number;
  progressTintColor?: string;
  trackTintColor?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Every entry is required, so a platform that leaves one view out fails to compile.
 */
export interface PlatformViews {
  WebView: ComponentType<WebViewProps>;
  PdfView: ComponentType<PdfViewProps>;
  LinearGradient: ComponentType<LinearGradientProps>;
  ShadowView: ComponentType<ShadowViewProps>;
  StatusBar: ComponentType<StatusBarProps>;
  ProgressBar: ComponentType<ProgressBarProps>;
}
