/**
 * A page of many sections that all appear at once (its first frame, or every list answering
 * together) lays them all out in one long task, as does a list that appears with many rows.
 * Drawn a few per frame instead, in page order, each frame stays short and the page still fills
 * within a few frames. Each later step renders as a transition, which React renders in slices
 * between which the browser may paint or handle a touch; only its commit is one piece.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import { nextFrame } from '#/platform/runtime';

/** The first section that may be drawn but is not yet, if any. */
const firstWaiting = (ready: readonly boolean[], drawn: readonly boolean[]): number =>
  ready.findIndex((isReady, at) => isReady && drawn[at] !== true);

/**
 * Which of a page's sections to draw, given which of them have what they show (`ready`, in page
 * order, of a fixed length). The first ready one is drawn at once; every further one that is
 * ready joins at the next frame, one per frame. A section once drawn stays drawn: later changes
 * of its data render in place, and a section that is no longer ready is not drawn.
 */
export function useFrameStages(ready: readonly boolean[]): readonly boolean[] {
  const [drawn, setDrawn] = useState<readonly boolean[]>(() => {
    const first = ready.indexOf(true);
    return ready.map((_, at) => at === first);
  });
  const latest = useRef(ready);
  useEffect(() => {
    latest.current = ready;
  });
  const waiting = firstWaiting(ready, drawn);
  useEffect(() => {
    if (waiting < 0) return undefined;
    return nextFrame(() =>
      startTransition(() =>
        setDrawn((before) => {
          const next = firstWaiting(latest.current, before);
          return next < 0 ? before : before.map((isDrawn, at) => isDrawn || at === next);
        }),
      ),
    );
  }, [waiting, drawn]);
  return ready.map((isReady, at) => isReady && drawn[at] === true);
}

/**
 * How many of a list's first `count` items to draw: `perFrame` at once, and `perFrame` more at
 * each frame until all are, so that a list that appears or grows by many rows lays them out over
 * a few short frames. Fewer items are followed at once.
 */
export function useFrameCount(count: number, perFrame: number): number {
  const [drawn, setDrawn] = useState(() => Math.min(count, perFrame));
  useEffect(() => {
    if (drawn >= count) return undefined;
    return nextFrame(() => startTransition(() => setDrawn((before) => before + perFrame)));
  }, [drawn, count, perFrame]);
  return Math.min(count, drawn);
}
