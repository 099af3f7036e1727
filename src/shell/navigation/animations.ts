/*
 * Builds the animation options for page changes out of single from/to values. `move` and `slow`
 * make one value, an element animation groups values by property, and `transition` pairs an
 * entering with an exiting one. The window is measured once, when this module is first imported,
 * so `platform()` must be usable by then and later size changes do not alter the distances.
 */
import { platform } from '#/platform';
import type {
  AnimatedValue,
  AnimationsOptions,
  ElementAnimation,
  TransitionAnimation,
} from '#/platform';

type Interpolation = NonNullable<AnimatedValue['interpolation']>;

const FAST_OUT_SLOW_IN: Interpolation = { type: 'fastOutSlowIn' };
const DECELERATE: Interpolation = { type: 'decelerate' };

/**
 * The curve is copied, so no two values share one object with the constants above.
 */
const move = (
  from: number,
  to: number,
  duration = 500,
  interpolation: Interpolation = FAST_OUT_SLOW_IN,
): AnimatedValue => ({ from, to, duration, interpolation: { ...interpolation } });

/**
 * For example, `slow(1, 0.65, 150)` fades from 1 to 0.65 in 150 ms and brakes towards the end.
 */
const slow = (from: number, to: number, duration = 500): AnimatedValue =>
  move(from, to, duration, DECELERATE);

/** The top bar moves with the content. */
function transition(
  enter: ElementAnimation,
  exit: ElementAnimation,
  waitForRender?: boolean,
): TransitionAnimation {
  // `waitForRender` is left out altogether, not set to false, when it is not asked for.
  return {
    ...(waitForRender ? { waitForRender } : {}),
    content: { enter, exit },
    topBar: { enter, exit },
  };
}

const { width, height } = platform().window.get();
const W = Math.round(width);
const H = Math.round(height);

const pushEnter: ElementAnimation = { translationX: move(W, 0) };
/**
 * The covered page shifts by just 50 while the new one crosses the full width; `pop` brings it
 * back from -50.
 */
const pushExit: ElementAnimation = { translationX: move(0, -50) };
const stackRootExit: ElementAnimation = {
  scaleX: move(1, 0.9),
  scaleY: move(1, 0.9),
  alpha: move(1, 0, 500, { type: 'decelerate', factor: 0.8 }),
  translationY: move(0, 100),
};
/**
 * A move from 0 to 0 holds the covered page still for the default 500 ms while the other page
 * rises or sinks.
 */
const stays: ElementAnimation = { translationX: move(0, 0) };
const slideUpEnter: ElementAnimation = { translationY: slow(H, 0), alpha: slow(0.65, 1, 350) };
const slideDownExit: ElementAnimation = { translationY: slow(0, H), alpha: slow(1, 0.65, 150) };

/** The Android default: pages slide in from the right. */
export const slideAnimations: AnimationsOptions = {
  push: transition(pushEnter, pushExit, true),
  pop: transition({ translationX: move(-50, 0) }, { translationX: move(0, W) }),
  setStackRoot: transition(pushEnter, stackRootExit, true),
};

/** Pages that rise from the bottom (phone binding, registration result, biometric enrolment). */
export const slideAnimations2: AnimationsOptions = {
  push: transition(slideUpEnter, stays, true),
  pop: transition(stays, slideDownExit),
};

/** Offered to callers; no page of the app uses it. */
export const customAnimations: AnimationsOptions = {
  ...slideAnimations,
  setRoot: transition(pushEnter, stackRootExit, true),
  showModal: transition(slideUpEnter, { translationY: slow(0, -H), alpha: slow(1, 0.65, 150) }),
  dismissModal: transition({ translationY: move(-H, 0), alpha: move(0.65, 1, 350) }, slideDownExit),
};
