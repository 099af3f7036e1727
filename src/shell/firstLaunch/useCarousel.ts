import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

export const AUTOPLAY_INTERVAL = 3000;
/** How long a released scroll area must go without scrolling to count as at rest. */
export const SETTLE_DELAY = 150;

/** What the carousel reads of a scroll event. */
interface ScrollEvent {
  nativeEvent: { contentOffset: { x: number } };
}
/** A browser reports a finger both ways and cancels its pointer once the page scrolls. */
type Hold = 'touch' | 'pointer';

/**
 * A horizontal paged carousel that turns on its own every few seconds and stops at the last
 * page. A drag pauses it until the scroll comes to rest: on the device from the scroll view's
 * drag and momentum events; in the browser, which has neither, from the finger or pointer held
 * on the scroll area and the scroll events that follow its release.
 */
export function useCarousel(count: number, pageWidth: number) {
  const scrollView = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const [autoplay, setAutoplay] = useState(true);
  const holds = useRef(new Set<Hold>());
  const settling = useRef<ReturnType<typeof setTimeout>>(undefined);

  const pageAt = useCallback(
    (event: ScrollEvent) => {
      if (pageWidth <= 0) return 0;
      const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
      return Math.min(count - 1, Math.max(0, page));
    },
    [count, pageWidth],
  );

  useEffect(() => {
    if (!autoplay || index >= count - 1) return;
    const timer = setTimeout(() => {
      scrollView.current?.scrollTo({ x: (index + 1) * pageWidth, y: 0, animated: true });
      setIndex(index + 1);
    }, AUTOPLAY_INTERVAL);
    return () => clearTimeout(timer);
  }, [autoplay, index, count, pageWidth]);

  useEffect(() => () => clearTimeout(settling.current), []);

  const play = (on: boolean): void => {
    clearTimeout(settling.current);
    settling.current = undefined;
    setAutoplay(on);
  };
  const playWhenQuiet = (): void => {
    clearTimeout(settling.current);
    settling.current = setTimeout(() => play(true), SETTLE_DELAY);
  };
  const press = (by: Hold) => (): void => {
    holds.current.add(by);
    play(false);
  };
  const release = (by: Hold) => (): void => {
    if (holds.current.delete(by) && holds.current.size === 0) playWhenQuiet();
  };

  const scrollProps = {
    ref: scrollView,
    horizontal: true,
    pagingEnabled: true,
    scrollEventThrottle: 16,
    onScrollBeginDrag: () => play(false),
    onMomentumScrollEnd: (event: ScrollEvent) => {
      setIndex(pageAt(event));
      if (holds.current.size === 0) play(true);
    },
    onScroll: (event: ScrollEvent) => {
      // Hosts without momentum events still say where the user swiped to.
      setIndex(pageAt(event));
      if (settling.current !== undefined) playWhenQuiet();
    },
    onTouchStart: press('touch'),
    onTouchEnd: release('touch'),
    onTouchCancel: release('touch'),
    onPointerDown: press('pointer'),
    onPointerUp: release('pointer'),
    onPointerCancel: release('pointer'),
    // A mouse let go outside the area never reports its release here.
    onPointerLeave: release('pointer'),
  };
  return { index, autoplay, scrollProps };
}
