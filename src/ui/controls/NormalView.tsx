import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Options, PageProps, StatusBarProps } from '#/platform';
import { PageShownProvider, useFollowPageShown } from '../pageShown';
import { W_StatusBar } from './W_StatusBar';

export interface NormalViewProps extends PageProps {
  style?: StyleProp<ViewStyle>;
  /** The page's status bar as its options give it (style "dark" or "light", colour). */
  statusBar?: Options['statusBar'];
  children?: ReactNode;
}

/**
 * A page's frame: its status bar in the style it is given, then the page, which learns from it
 * whether it is on show.
 */
export function NormalView({ style, statusBar, children, ...pageProps }: NormalViewProps) {
  const { componentId } = pageProps;
  const shown = useFollowPageShown(typeof componentId === 'string' ? componentId : undefined);
  const bar: StatusBarProps = {};
  if (statusBar?.style) bar.barStyle = `${statusBar.style}-content`;
  if (statusBar?.backgroundColor) bar.backgroundColor = statusBar.backgroundColor;
  return (
    <View style={style}>
      <W_StatusBar {...bar} {...pageProps} />
      <PageShownProvider value={shown}>{children}</PageShownProvider>
    </View>
  );
}
