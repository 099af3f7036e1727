import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';
import type { AnimatedStyle, Motion } from './animations';

const PROPERTIES = ['translate', 'scale', 'opacity'] as const;

function apply(style: CSSStyleDeclaration, values: AnimatedStyle): void {
  for (const property of PROPERTIES) {
    const value = values[property];
    if (value === undefined) style.removeProperty(property);
    else style.setProperty(property, value);
  }
}

/**
 * Runs a motion on the element of the returned ref; without one the element rests. The element
 * takes its start values at once and moves when the motion's start opens, if it has one.
 */
export function useMotion<T extends HTMLElement>(motion: Motion | undefined): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const { style } = element;
    style.transition = 'none';
    if (!motion) return apply(style, {});
    apply(style, motion.from);
    const begin = (): void => {
      style.transition = motion.transition;
      apply(style, motion.to);
    };
    // The start opens in a later frame than the one that drew the start values, so the
    // transition runs from them with no style read forced inside this commit.
    if (motion.start) return motion.start.whenOpen(begin);
    // Reading a computed style commits the start values, so the transition runs from them. It
    // only brings styles up to date: a layout read here would lay out the page just mounted
    // once more, inside the commit, before its frame is even drawn.
    void getComputedStyle(element).opacity;
    begin();
  }, [motion]);
  return ref;
}
