/*
 * Turns the animation options of a page into CSS transitions for the entering and the leaving
 * element. Numeric from/to values are checked first, then X and Y values are joined into one CSS
 * property, and the properties of an element into one motion. When neither element ends up with a
 * motion, a built-in pair for the platform goes through the same conversion. Nothing here touches
 * the DOM: the result is plain strings and durations in milliseconds.
 */
import type { AnimatedValue, ElementAnimation, OS, Options } from '#/platform';
import type { MotionStart } from './motionStart';
import { isRecord } from './options';

export type TransitionKind = 'push' | 'pop' | 'showModal' | 'dismissModal';

/** The animated CSS properties of one element; an absent member stays at rest. */
export interface AnimatedStyle {
  translate?: string;
  scale?: string;
  opacity?: string;
}

/** A CSS transition of one element from `from` to `to`. */
export interface PlannedMotion {
  from: AnimatedStyle;
  to: AnimatedStyle;
  transition: string;
  /**
   * The longest duration among the properties listed in `transition`, in milliseconds.
   */
  duration: number;
}

/** A planned motion under way: it moves once its start opens, or at once without one. */
export interface Motion extends PlannedMotion {
  start?: MotionStart;
}

/** The entering element's motion, the leaving one's, and how long the whole takes. */
export interface TransitionPlan {
  enter?: PlannedMotion;
  exit?: PlannedMotion;
  duration: number;
}

/**
 * Milliseconds, used when a value gives no duration or one that is negative or not finite.
 */
const DEFAULT_DURATION = 300;

/**
 * The overshoot curve has a control point above 1 (1.56), so the element passes its target and
 * comes back.
 */
const EASINGS: Record<string, string> = {
  linear: 'linear',
  accelerate: 'cubic-bezier(0.4, 0, 1, 1)',
  decelerate: 'cubic-bezier(0, 0, 0.2, 1)',
  accelerateDecelerate: 'cubic-bezier(0.4, 0, 0.2, 1)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  fastOutLinearIn: 'cubic-bezier(0.4, 0, 1, 1)',
  linearOutSlowIn: 'cubic-bezier(0, 0, 0.2, 1)',
  overshoot: 'cubic-bezier(0.34, 1.56, 0.64, 1)',
};

/**
 * Both ends must be finite numbers. A value with just one end counts as not given; 0 is accepted
 * at either end.
 */
const valid = (value: AnimatedValue | undefined): value is AnimatedValue =>
  isRecord(value) && Number.isFinite(value.from) && Number.isFinite(value.to);

/**
 * A duration of 0 is kept as an instant change and does not become the default.
 */
const durationOf = ({ duration }: AnimatedValue): number =>
  typeof duration === 'number' && Number.isFinite(duration) && duration >= 0
    ? duration
    : DEFAULT_DURATION;

/**
 * A missing or unlisted interpolation type gets the curve that CSS calls `ease`.
 */
const easingOf = (value: AnimatedValue): string =>
  EASINGS[value.interpolation?.type ?? ''] ?? 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/** A pair of values animated as one CSS property (translate X and Y, scale X and Y). */
function pairMotion(
  first: AnimatedValue | undefined,
  second: AnimatedValue | undefined,
  rest: number,
  unit: string,
): { from: string; to: string; duration: number; easing: string } | undefined {
  const a = valid(first) ? first : undefined;
  const b = valid(second) ? second : undefined;
  // One CSS property has one timing function, so the first axis, when usable, sets the easing for
  // both; otherwise the second does.
  const lead = a ?? b;
  if (!lead) return undefined;
  // An axis without a usable value stays at `rest` at both ends. X from 0 to -50 alone gives '0px
  // 0px' and '-50px 0px'.
  const at = (end: 'from' | 'to'): string =>
    `${a?.[end] ?? rest}${unit} ${b?.[end] ?? rest}${unit}`;
  // The axes also share one duration, the longer: X at 200 ms and Y at 500 ms both run for 500 ms.
  const duration = Math.max(a ? durationOf(a) : 0, b ? durationOf(b) : 0);
  return { from: at('from'), to: at('to'), duration, easing: easingOf(lead) };
}

function motionOf(element: ElementAnimation | undefined): PlannedMotion | undefined {
  if (!isRecord(element)) return undefined;
  const parts = {
    translate: pairMotion(element.translationX, element.translationY, 0, 'px'),
    scale: pairMotion(element.scaleX, element.scaleY, 1, ''),
    opacity: valid(element.alpha)
      ? {
          from: String(element.alpha.from),
          to: String(element.alpha.to),
          duration: durationOf(element.alpha),
          easing: easingOf(element.alpha),
        }
      : undefined,
  };
  const motion: PlannedMotion = { from: {}, to: {}, transition: '', duration: 0 };
  const transitions: string[] = [];
  // This order fixes the order of the entries in the transition string.
  for (const property of ['translate', 'scale', 'opacity'] as const) {
    const part = parts[property];
    if (!part) continue;
    motion.from[property] = part.from;
    motion.to[property] = part.to;
    transitions.push(`${property} ${part.duration}ms ${part.easing}`);
    motion.duration = Math.max(motion.duration, part.duration);
  }
  // Undefined, not an empty motion, tells planTransition that nothing usable was asked for.
  if (transitions.length === 0) return undefined;
  motion.transition = transitions.join(', ');
  return motion;
}

interface Size {
  width: number;
  height: number;
}

type Pair = { enter?: ElementAnimation; exit?: ElementAnimation };

const slide = (from: number, to: number, duration: number): AnimatedValue => ({
  from,
  to,
  duration,
  interpolation: { type: 'decelerate' },
});

/** What each phone does when the options ask for nothing in particular. */
function platformPair(kind: TransitionKind, os: OS, { width, height }: Size): Pair {
  switch (kind) {
    case 'showModal':
      return { enter: { translationY: slide(height, 0, 300) } };
    case 'dismissModal':
      return { exit: { translationY: slide(0, height, 300) } };
    // On iOS the page below moves 30% of the width to the left: 120 px on a width of 400.
    // Elsewhere the new page rises 8% of the height, 65 px on 812, while fading in, and the page
    // below stays still.
    case 'push':
      return os === 'ios'
        ? {
            enter: { translationX: slide(width, 0, 350) },
            exit: { translationX: slide(0, -Math.round(width * 0.3), 350) },
          }
        : {
            enter: {
              translationY: slide(Math.round(height * 0.08), 0, 300),
              alpha: slide(0, 1, 300),
            },
          };
    // The push run backwards: the same distances and durations with the ends swapped, and the
    // motions of the two pages exchanged.
    case 'pop':
      return os === 'ios'
        ? {
            enter: { translationX: slide(-Math.round(width * 0.3), 0, 350) },
            exit: { translationX: slide(0, width, 350) },
          }
        : {
            exit: {
              translationY: slide(0, Math.round(height * 0.08), 300),
              alpha: slide(1, 0, 300),
            },
          };
  }
}

/** The transition a page's options ask for; `enabled: false` means none at all. */
export function planTransition(
  kind: TransitionKind,
  options: Options,
  os: OS,
  size: Size,
): TransitionPlan {
  const asked = options.animations?.[kind];
  const wanted = isRecord(asked) ? asked : {};
  if (wanted.enabled === false) return { duration: 0 };
  const content = isRecord(wanted.content) ? wanted.content : undefined;
  // Motions under `content` win over those beside it. One that is present but unusable still wins,
  // so the outer one is not tried.
  let enter = motionOf(content?.enter ?? wanted.enter);
  let exit = motionOf(content?.exit ?? wanted.exit);
  // The platform's pair steps in only when both are missing. Options that give just an enter leave
  // the other element at rest, without the platform's exit.
  if (!enter && !exit) {
    const usual = platformPair(kind, os, size);
    enter = motionOf(usual.enter);
    exit = motionOf(usual.exit);
  }
  return { enter, exit, duration: Math.max(enter?.duration ?? 0, exit?.duration ?? 0) };
}
