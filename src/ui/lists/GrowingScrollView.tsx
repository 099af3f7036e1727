import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { W_ScrollView } from '../controls/W_ScrollView';
import type { W_ScrollViewProps } from '../controls/W_ScrollView';
import { ListGrowth, useListGrowth } from './growingWindow';

/** A page's scroll view whose long lists draw a window that grows as the reader nears its end. */
export function GrowingScrollView({ onScroll, children, ...props }: W_ScrollViewProps) {
  const growth = useListGrowth();
  return (
    <W_ScrollView
      scrollEventThrottle={16}
      {...props}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        onScroll?.(event);
        growth.onScroll(event);
      }}
    >
      <ListGrowth.Provider value={growth.steps}>{children}</ListGrowth.Provider>
    </W_ScrollView>
  );
}
