import { useEffect, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { nextFrame } from '#/platform/runtime';

export interface ProgressIndicatorSlideProps {
  /** The left shift the slide starts from, once measured; the content stays out of sight until then. */
  from: number | undefined;
  durationMs: number;
  /** Drawn in place at once, with no slide. */
  still: boolean;
  children: ReactNode;
}

/** The keys react-native-web hands to the browser as a CSS transition. */
interface CssTransition {
  transitionProperty: string;
  transitionDuration: string;
  transitionTimingFunction: string;
}

type Stage = 'unmeasured' | 'placed' | 'sliding';

/**
 * Slides its content in from the left, once: drawn at the measured start, then moved to its place
 * by a transition the browser runs, so no Animated library comes with the bar.
 */
export function ProgressIndicatorSlide({
  from,
  durationMs,
  still,
  children,
}: ProgressIndicatorSlideProps) {
  const [stage, setStage] = useState<Stage>('unmeasured');
  const [start, setStart] = useState(0);

  // Before the first measured frame is painted, so the bar never flashes in place.
  useLayoutEffect(() => {
    if (still || from === undefined || stage !== 'unmeasured') return;
    setStart(from);
    setStage('placed');
  }, [still, from, stage]);

  useEffect(() => {
    if (stage !== 'placed') return undefined;
    // Two frames: the browser must have drawn the start before the move, or it has nothing to
    // move from and the bar jumps.
    let cancel = nextFrame(() => {
      cancel = nextFrame(() => setStage('sliding'));
    });
    return () => cancel();
  }, [stage]);

  const motion: ViewStyle | (ViewStyle & CssTransition) = still
    ? { opacity: 1 }
    : stage === 'unmeasured'
      ? { opacity: 0 }
      : stage === 'placed'
        ? { opacity: 1, transform: [{ translateX: start }] }
        : {
            opacity: 1,
            transform: [{ translateX: 0 }],
            transitionProperty: 'transform',
            transitionDuration: `${durationMs}ms`,
            transitionTimingFunction: 'linear',
          };
  return (
    <View testID="progress-slide" style={[StyleSheet.absoluteFill, motion]}>
      {children}
    </View>
  );
}
