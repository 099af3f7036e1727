import { createElement } from 'react';
import { View } from 'react-native';
import type { PlatformViews } from '#/platform';

/** Stand-ins that render as plain views, so component tests can find what a page holds. */
export const memoryViews: PlatformViews = {
  WebView: ({ source, style }) =>
    createElement(View, { testID: 'webview', accessibilityLabel: source.uri, style }),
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
  StatusBar: () => null,
  ProgressBar: ({ progress, style }) =>
    createElement(View, { testID: 'progressbar', accessibilityValue: { now: progress }, style }),
};
