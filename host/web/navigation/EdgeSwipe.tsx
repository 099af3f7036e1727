/*
 * Lays an invisible strip over the page's left edge and moves the page with the finger by writing
 * to its style directly, with no React render per move. A press records where the finger started,
 * moves shift the page, and the release either hands the offset to onBack or slides the page back.
 */
import { useRef } from 'react';
import type { PointerEvent, RefObject } from 'react';

interface EdgeSwipeProps {
  /** The page that follows the finger. */
  target: RefObject<HTMLElement | null>;
  width: number;
  /** Let go far enough to the right: the page should go back. */
  onBack: (offset: number) => void;
}

const EDGE = 16;

/** iOS's swipe from the left edge that takes a page back. */
export function EdgeSwipe({ target, width, onBack }: EdgeSwipeProps) {
  const start = useRef<number | undefined>(undefined);
  const offset = useRef(0);

  const move = (event: PointerEvent<HTMLDivElement>): void => {
    const page = target.current;
    // Moves before a press or after the release do nothing.
    if (start.current === undefined || !page) return;
    // Kept within 0 and width, so the page can't be pulled left of its place.
    offset.current = Math.max(0, Math.min(width, event.clientX - start.current));
    page.style.transition = 'none';
    page.style.setProperty('translate', `${offset.current}px 0px`);
  };

  const release = (): void => {
    const page = target.current;
    if (start.current === undefined || !page) return;
    start.current = undefined;
    // With a width of 390 the limit is 136.5 px: 137 goes back, 136 returns. The page keeps its
    // shifted position here, and onBack learns the offset it was left at.
    if (offset.current > width * 0.35) return onBack(offset.current);
    page.style.transition = 'translate 200ms ease-out';
    page.style.removeProperty('translate');
  };

  return (
    <div
      data-edge-swipe=""
      onPointerDown={(event) => {
        start.current = event.clientX;
        offset.current = 0;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        width: EDGE,
        zIndex: 3,
        touchAction: 'none',
      }}
    />
  );
}
