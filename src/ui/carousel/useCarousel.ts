import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';
import { usePageShown } from '../pageShown';
import { useLatest } from '../useLatest';

/** How long a released carousel must go without scrolling to count as at rest. */
export const SETTLE_DELAY = 150;

/** What the carousel reads of a scroll event. */
interface ScrollEvent {
  nativeEvent: { contentOffset: { x: number } };
}
/** A browser reports a finger both ways and cancels its pointer once the page scrolls. */
type Hold = 'touch' | 'pointer';

export interface CarouselOptions {
  count: number;
  pageWidth: number;
  /** Autoplay period; 0 never turns. The period restarts at every page change. */
  intervalMs: number;
  /** Autoplay starts again after the last page; otherwise it stops there. */
  loops: boolean;
  /** A drag, or a finger or pointer held on the carousel, pauses autoplay until the scroll rests. */
  holds: boolean;
  /**
   * While a turn of ours glides, its scrolling is no finger's: the carousel does not take the
   * touch for it, so that a pull starting on a turning carousel belongs to the page around it.
   */
  yieldsTouchWhileTurning?: boolean;
  /** A page asked for from outside; followed whenever it differs from the page shown. */
  index?: number | undefined;
  onChanged?: ((index: number) => void) | undefined;
}

/**
 * A horizontal paged carousel that turns on its own while its page is on show: a page sliding
 * over it, or a tab shown instead, has the frames to itself. A held carousel plays again once its
 * scroll has come to rest: on the device from the scroll view's drag and momentum events; in
 * the browser, which has neither, from the finger or pointer on the scroll area and the scroll
 * events that follow its release.
 */
export function useCarousel({
  count,
  pageWidth,
  intervalMs,
  loops,
  holds,
  yieldsTouchWhileTurning = false,
  index,
  onChanged,
}: CarouselOptions) {
  const scrollView = useRef<ScrollView>(null);
  const [current, setCurrent] = useState(0);
  const shown = useRef(0);
  // The page a turn of ours is heading for: the pages it passes on the way are not shown.
  const heading = useRef<number | undefined>(undefined);
  const [held, setHeld] = useState(false);
  const holding = useRef(new Set<Hold>());
  const settling = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [gliding, setGliding] = useState(false);
  const glideTo = useRef<number | undefined>(undefined);
  const changed = useLatest(onChanged);
  const onShow = usePageShown();

  const showPage = useCallback(
    (page: number) => {
      if (page === shown.current) return;
      shown.current = page;
      setCurrent(page);
      changed.current?.(page);
    },
    [changed],
  );

  const scrollToPage = useCallback(
    (page: number) => {
      heading.current = page;
      if (yieldsTouchWhileTurning) {
        glideTo.current = page * pageWidth;
        setGliding(true);
      }
      scrollView.current?.scrollTo({ x: page * pageWidth, y: 0, animated: true });
      showPage(page);
    },
    [pageWidth, showPage, yieldsTouchWhileTurning],
  );

  useEffect(() => {
    if (!onShow || held || count < 2 || intervalMs <= 0 || pageWidth <= 0) return;
    if (!loops && current >= count - 1) return;
    const timer = setTimeout(() => scrollToPage((current + 1) % count), intervalMs);
    return () => clearTimeout(timer);
  }, [onShow, held, current, count, intervalMs, pageWidth, loops, scrollToPage]);

  useEffect(() => {
    if (index === undefined || index === shown.current || index < 0 || index >= count) return;
    scrollToPage(index);
  }, [index, count, scrollToPage]);

  useEffect(() => () => clearTimeout(settling.current), []);

  const follow = (x: number): void => {
    if (pageWidth <= 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(x / pageWidth)));
    if (heading.current !== undefined) {
      if (page !== heading.current) return;
      heading.current = undefined;
    }
    showPage(page);
  };
  const hold = (on: boolean): void => {
    clearTimeout(settling.current);
    settling.current = undefined;
    setHeld(on);
  };
  const holdUntilQuiet = (): void => {
    clearTimeout(settling.current);
    settling.current = setTimeout(() => hold(false), SETTLE_DELAY);
  };
  // A drag takes the scroll over: the pages it shows are the pages under the finger.
  const pause = (): void => {
    if (!holds) return;
    heading.current = undefined;
    hold(true);
  };
  const press = (by: Hold) => (): void => {
    if (!holds) return;
    holding.current.add(by);
    pause();
  };
  const release = (by: Hold) => (): void => {
    if (holding.current.delete(by) && holding.current.size === 0) holdUntilQuiet();
  };

  const scrollProps = {
    ref: scrollView,
    horizontal: true,
    pagingEnabled: true,
    showsHorizontalScrollIndicator: false,
    scrollEventThrottle: 16,
    disableScrollViewPanResponder: gliding,
    onScrollBeginDrag: pause,
    onMomentumScrollEnd: (event: ScrollEvent) => {
      follow(event.nativeEvent.contentOffset.x);
      if (holding.current.size === 0) hold(false);
    },
    onScroll: (event: ScrollEvent) => {
      const { x } = event.nativeEvent.contentOffset;
      if (glideTo.current !== undefined && Math.abs(x - glideTo.current) < 1) {
        glideTo.current = undefined;
        setGliding(false);
      }
      follow(x);
      // Hosts without momentum events: the scroll is at rest once it has been quiet a while.
      if (settling.current !== undefined) holdUntilQuiet();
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
  return { current, held, scrollProps };
}
