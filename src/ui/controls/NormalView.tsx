import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import type { PageProps, StatusBarProps } from '#/platform';
import { usePages } from '#/shell/startup/usePages';
import { W_StatusBar } from './W_StatusBar';

export interface NormalViewProps extends PageProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A page's frame: its status bar as the pages table (or the global style) asks, then the page. */
export function NormalView({ style, children, ...pageProps }: NormalViewProps) {
  const name = typeof pageProps.name === 'string' ? pageProps.name : '';
  const own = usePages((state) => state.getPageConfig(name).style?.statusBar);
  const global = usePages((state) => state.globalStyle.statusBar);
  const barStyle = own?.style ?? global?.style;
  const backgroundColor = own?.backgroundColor ?? global?.backgroundColor;

  const bar: StatusBarProps = {};
  if (barStyle) bar.barStyle = `${barStyle}-content`;
  if (backgroundColor) bar.backgroundColor = backgroundColor;
  return (
    <View style={style}>
      <W_StatusBar {...bar} {...pageProps} />
      {children}
    </View>
  );
}
