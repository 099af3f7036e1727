import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

/** How long a released carousel must go without scrolling before it plays again. */
const SETTLE_DELAY = 150;

interface ScrollEvent {
  nativeEvent: { contentOffset: { x: number } };
}

interface LoopCarouselOptions {
  count: number;
  pageWidth: number;
  intervalMs: number;
  /** A page asked for from outside; followed whenever it differs from the page shown. */
  index?: number;
  onChanged?(index: number): void;
}

/**
 * A horizontal paged carousel that turns on its own and starts again after the last page.
 * A finger or pointer held on it pauses it until the scroll has come to rest (a browser has
 * no drag or momentum events to say so).
 */
export function useLoopCarousel({
  count,
  pageWidth,
  intervalMs,
  index,
  onChanged,
}: LoopCarouselOptions) {
  const scrollView = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const shown = useRef(0);
  // The page a scroll of ours is heading for: the pages it passes on the way are not shown.
  const heading = useRef<number | undefined>(undefined);
  const [held, setHeld] = useState(false);
  // While a turn of ours glides, its scrolling is no finger's: the carousel must not take the
  // touch for it (a pull that starts on a turning banner belongs to the page).
  const [gliding, setGliding] = useState(false);
  const glideTo = useRef<number | undefined>(undefined);
  const settling = useRef<ReturnType<typeof setTimeout>>(undefined);
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  const showPage = useCallback((page: number) => {
    if (page === shown.current) return;
    shown.current = page;
    setCurrent(page);
    changed.current?.(page);
  }, []);

  const scrollToPage = useCallback(
    (page: number) => {
      heading.current = page;
      glideTo.current = page * pageWidth;
      setGliding(true);
      scrollView.current?.scrollTo({ x: page * pageWidth, y: 0, animated: true });
      showPage(page);
    },
    [pageWidth, showPage],
  );

  useEffect(() => {
    if (held || count < 2 || intervalMs <= 0) return;
    const timer = setTimeout(() => scrollToPage((current + 1) % count), intervalMs);
    return () => clearTimeout(timer);
  }, [held, current, count, intervalMs, scrollToPage]);

  useEffect(() => {
    if (index === undefined || index === shown.current || index < 0 || index >= count) return;
    scrollToPage(index);
  }, [index, count, scrollToPage]);

  useEffect(() => () => clearTimeout(settling.current), []);

  const hold = (): void => {
    clearTimeout(settling.current);
    heading.current = undefined;
    setHeld(true);
  };
  const release = (): void => {
    clearTimeout(settling.current);
    settling.current = setTimeout(() => setHeld(false), SETTLE_DELAY);
  };

  const scrollProps = {
    ref: scrollView,
    horizontal: true,
    pagingEnabled: true,
    scrollEventThrottle: 16,
    disableScrollViewPanResponder: gliding,
    onScroll: (event: ScrollEvent) => {
      const { x } = event.nativeEvent.contentOffset;
      if (glideTo.current !== undefined && Math.abs(x - glideTo.current) < 1) {
        glideTo.current = undefined;
        setGliding(false);
      }
      if (pageWidth <= 0) return;
      const page = Math.min(count - 1, Math.max(0, Math.round(x / pageWidth)));
      if (heading.current !== undefined) {
        if (page !== heading.current) return;
        heading.current = undefined;
      }
      showPage(page);
    },
    onTouchStart: hold,
    onTouchEnd: release,
    onTouchCancel: release,
    onPointerDown: hold,
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
  };
  return { current, held, scrollProps };
}
