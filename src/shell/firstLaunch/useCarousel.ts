import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

export const AUTOPLAY_INTERVAL = 3000;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * A horizontal paged carousel that turns on its own every few seconds and stops at the last
 * page. A drag pauses it until the scroll comes to rest.
 */
export function useCarousel(count: number, pageWidth: number) {
  const scrollView = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const [autoplay, setAutoplay] = useState(true);

  const pageAt = useCallback(
    (event: ScrollEvent) =>
      pageWidth > 0 ? Math.round(event.nativeEvent.contentOffset.x / pageWidth) : 0,
    [pageWidth],
  );

  useEffect(() => {
    if (!autoplay || index >= count - 1) return;
    const timer = setTimeout(() => {
      scrollView.current?.scrollTo({ x: (index + 1) * pageWidth, y: 0, animated: true });
      setIndex(index + 1);
    }, AUTOPLAY_INTERVAL);
    return () => clearTimeout(timer);
  }, [autoplay, index, count, pageWidth]);

  const scrollProps = {
    ref: scrollView,
    horizontal: true,
    pagingEnabled: true,
    scrollEventThrottle: 16,
    onScrollBeginDrag: () => setAutoplay(false),
    onMomentumScrollEnd: (event: ScrollEvent) => {
      setIndex(Math.min(count - 1, Math.max(0, pageAt(event))));
      setAutoplay(true);
    },
    // Hosts without momentum events still say where the user swiped to.
    onScroll: (event: ScrollEvent) => setIndex(Math.min(count - 1, Math.max(0, pageAt(event)))),
  };
  return { index, autoplay, scrollProps };
}
