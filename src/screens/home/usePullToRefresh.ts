import { useRef, useState } from 'react';
import type { GestureResponderEvent, GestureResponderHandlers } from 'react-native';

/** How far the page must be pulled down from its top for a refresh. */
const PULL_THRESHOLD = 60;
const PULL_MAX = 90;
/** A move shorter than this is still a tap. */
const TOUCH_SLOP = 8;

interface ScrollEvent {
  nativeEvent: { contentOffset: { y: number } };
}

const pointOf = ({ nativeEvent }: GestureResponderEvent) => ({
  x: nativeEvent.pageX,
  y: nativeEvent.pageY,
});

/**
 * Pull to refresh as a gesture that claims the touch: a drag down that starts while the page is
 * at its top takes the touch from whatever it began on (a banner or an entry is not tapped), and
 * refreshes once on release past the threshold. It rides on the responder system, which hears
 * touches and the mouse alike, so the browser's pointercancel at the start of a pan cannot end
 * it. Nothing holds a spinner afterwards.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const offset = useRef(0);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const show = (distance: number): void => {
    pulled.current = distance;
    setPull(distance);
  };
  const distanceOf = (event: GestureResponderEvent): { dx: number; dy: number } => {
    const at = pointOf(event);
    const from = start.current ?? at;
    return { dx: at.x - from.x, dy: at.y - from.y };
  };

  const pullHandlers: GestureResponderHandlers = {
    // Asked on the way down to whatever was touched: only the start point is taken here.
    onStartShouldSetResponderCapture: (event) => {
      start.current = offset.current <= 0 ? pointOf(event) : undefined;
      return false;
    },
    onMoveShouldSetResponderCapture: (event) => {
      if (start.current === undefined || offset.current > 0) return false;
      const { dx, dy } = distanceOf(event);
      return dy > TOUCH_SLOP && dy > Math.abs(dx);
    },
    onResponderMove: (event) => show(Math.max(0, Math.min(PULL_MAX, distanceOf(event).dy))),
    // Once it is a pull, nothing inside the page gets the touch back.
    onResponderTerminationRequest: () => false,
    onResponderRelease: () => {
      const refresh = pulled.current >= PULL_THRESHOLD;
      start.current = undefined;
      show(0);
      if (refresh) onRefresh();
    },
    onResponderTerminate: () => {
      start.current = undefined;
      show(0);
    },
  };

  const scrollProps = {
    scrollEventThrottle: 16,
    onScroll: ({ nativeEvent }: ScrollEvent) => {
      offset.current = nativeEvent.contentOffset.y;
    },
  };
  return { pull, scrollProps, pullHandlers };
}
