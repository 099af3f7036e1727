/*
 * Frames a page by stacking a top strip, the children and a bottom strip, with the strips as high
 * as the device's insets. The page's name selects both its status bar and its configured
 * background.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '#/platform';
import { usePages } from '#/shell/startup/usePages';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { NormalView } from '#/ui/controls/NormalView';
import { getSafeAreaInset } from '#/ui/device';

/** The page frame with the content between the safe-area insets, all in the page's colour. */
export function C_SafeAreaView({ children, ...props }: ScreenProps & { children?: ReactNode }) {
  // A name that is not a string becomes empty, so the lookups below still get a string.
  const pageName = typeof props.name === 'string' ? props.name : '';
  const statusBar = usePageStatusBar(pageName);
  const own = usePages(
    (state) => state.getPageConfig(pageName).style?.layout?.componentBackgroundColor,
  );
  const global = usePages((state) => state.globalStyle.layout?.componentBackgroundColor);
  // Only a missing page colour falls back to the global one; if both are missing, the background
  // is left unset.
  const backgroundColor = own ?? global;
  const inset = getSafeAreaInset();
  return (
    <NormalView {...props} statusBar={statusBar} style={[styles.page, { backgroundColor }]}>
      <View style={{ height: inset.top, backgroundColor }} />
      <View style={[styles.page, { backgroundColor }]}>{children}</View>
      <View style={{ height: inset.bottom, backgroundColor }} />
    </NormalView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
