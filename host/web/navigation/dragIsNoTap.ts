import { useEffect, useRef } from 'react';

/** How far a pointer may travel between press and release for it still to be a tap. */
const TAP_SLOP = 10;

/**
 * A mouse that presses, drags and lets go over the same element makes the browser send a click;
 * a finger that drags on a phone's screen never taps. The phone's screen drops such clicks, so
 * a drag with the mouse (a pull to refresh that moves the page under it) opens nothing.
 */
export function useDragIsNoTap<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  useEffect(() => {
    const screen = ref.current;
    if (!screen) return;
    let pressedAt: { x: number; y: number } | undefined;
    const press = (event: MouseEvent): void => {
      pressedAt = { x: event.clientX, y: event.clientY };
    };
    const click = (event: MouseEvent): void => {
      const from = pressedAt;
      pressedAt = undefined;
      // A click from the keyboard has no press before it.
      if (!from || Math.hypot(event.clientX - from.x, event.clientY - from.y) <= TAP_SLOP) return;
      event.preventDefault();
      event.stopPropagation();
    };
    screen.addEventListener('mousedown', press, true);
    screen.addEventListener('click', click, true);
    return () => {
      screen.removeEventListener('mousedown', press, true);
      screen.removeEventListener('click', click, true);
    };
  }, []);
  return ref;
}
