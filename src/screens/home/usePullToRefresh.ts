import { useRef, useState } from 'react';

/** How far the page must be pulled down from its top for a refresh. */
const PULL_THRESHOLD = 60;
const PULL_MAX = 90;

/** A finger reports `pageY`; a browser's pointer may give only `clientY`. */
interface PointEvent {
  nativeEvent: { pageY?: number; clientY?: number };
}

const yOf = ({ nativeEvent }: PointEvent): number => nativeEvent.pageY ?? nativeEvent.clientY ?? 0;
interface ScrollEvent {
  nativeEvent: { contentOffset: { y: number } };
}

/**
 * Pull to refresh from the finger (or pointer) itself, so that it works alike on every host:
 * a drag down that starts while the page is at its top and goes past the threshold refreshes
 * once on release. Nothing holds a spinner afterwards.
 */
export function usePullToRefresh(onRefresh: () => void, onScrolled?: (offsetY: number) => void) {
  const offset = useRef(0);
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const begin = (event: PointEvent): void => {
    if (start.current === undefined && offset.current <= 0) start.current = yOf(event);
  };
  const move = (event: PointEvent): void => {
    if (start.current === undefined) return;
    pulled.current = Math.max(0, Math.min(PULL_MAX, yOf(event) - start.current));
    setPull(pulled.current);
  };
  const end = (): void => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (pulled.current >= PULL_THRESHOLD) onRefresh();
    pulled.current = 0;
    setPull(0);
  };

  const scrollProps = {
    scrollEventThrottle: 16,
    onScroll: ({ nativeEvent }: ScrollEvent) => {
      offset.current = nativeEvent.contentOffset.y;
      onScrolled?.(offset.current);
    },
    onTouchStart: begin,
    onTouchMove: move,
    onTouchEnd: end,
    onTouchCancel: end,
    onPointerDown: begin,
    onPointerMove: move,
    onPointerUp: end,
    onPointerCancel: end,
    onPointerLeave: end,
  };
  return { pull, scrollProps };
}
