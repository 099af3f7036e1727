import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

const POPUP_AUTOPLAY_MS = 5000;

/**
 * A paged horizontal carousel that turns by itself and starts again after its last page. The
 * timer restarts whenever the page changes, so a swipe gets the whole interval too.
 */
export function useLoopingAutoplay(count: number, pageWidth: number) {
  const scrollView = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (count < 2 || pageWidth <= 0) return;
    const timer = setTimeout(() => {
      const next = (index + 1) % count;
      scrollView.current?.scrollTo({ x: next * pageWidth, y: 0, animated: true });
      setIndex(next);
    }, POPUP_AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [index, count, pageWidth]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pageWidth <= 0) return;
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      setIndex(Math.min(count - 1, Math.max(0, page)));
    },
    [count, pageWidth],
  );

  return {
    index,
    scrollProps: {
      ref: scrollView,
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
      scrollEventThrottle: 16,
      onMomentumScrollEnd: onScroll,
      onScroll,
    },
  };
}
