/*
 * Wraps a scroll view and passes on where the reader is: growth gets each scroll event, and reach
 * gets the offset and visible height on both scroll and layout. Contexts carry reach and the
 * growth steps down to the children.
 */
import { useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';
import { W_ScrollView } from '../controls/W_ScrollView';
import type { W_ScrollViewProps } from '../controls/W_ScrollView';
import { ListGrowth, useListGrowth } from './growingWindow';
import { ScrollReachContext, createScrollReach } from './scrollReach';
import type { ContentNode } from './scrollReach';

/**
 * A page's scroll view whose long lists draw a window that grows as the reader nears its end,
 * and fetch their pictures as the reader nears them.
 */
export function GrowingScrollView({
  onScroll,
  onLayout,
  children,
  ...props
}: Omit<W_ScrollViewProps, 'sRef'>) {
  const growth = useListGrowth();
  const scrollView = useRef<ScrollView>(null);
  // A layout event carries the height but no scroll offset, so the last offset is kept here, in a
  // ref because changing it needs no render.
  const offset = useRef(0);
  // Created once, so the context value stays the same across renders. The node is looked up on
  // call because the ref is still null during the first render.
  const [reach] = useState(() =>
    createScrollReach(
      () => (scrollView.current?.getInnerViewNode() as ContentNode | undefined) ?? null,
    ),
  );
  // The caller's props may replace the throttle above them, but not the ref or the two handlers
  // below, which call the caller's own handlers first.
  return (
    <W_ScrollView
      scrollEventThrottle={16}
      {...props}
      sRef={scrollView}
      onLayout={(event: LayoutChangeEvent) => {
        onLayout?.(event);
        reach.seen(offset.current, event.nativeEvent.layout.height);
      }}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        onScroll?.(event);
        growth.onScroll(event);
        const { contentOffset, layoutMeasurement } = event.nativeEvent;
        offset.current = contentOffset.y;
        reach.seen(contentOffset.y, layoutMeasurement.height);
      }}
    >
      <ScrollReachContext.Provider value={reach}>
        <ListGrowth.Provider value={growth.steps}>{children}</ListGrowth.Provider>
      </ScrollReachContext.Provider>
    </W_ScrollView>
  );
}
