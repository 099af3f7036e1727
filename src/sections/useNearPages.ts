import { useEffect, useRef, useState } from 'react';

interface NearPagesOptions {
  count: number;
  current: number;
  /** Autoplay period; the neighbours are drawn halfway through the first one. */
  intervalMs: number;
  /** A finger or pointer is on the carousel: a swipe may bring either neighbour. */
  held: boolean;
  /** Whether a page once drawn stays drawn (Android) or only the neighbours are kept (iOS). */
  keepsDrawn: boolean;
}

/**
 * Which pages of a looping carousel draw their picture. At start only the page on show does:
 * the next and previous ones follow when a swipe or the first autoplay turn is near, so that
 * pictures nobody sees yet are not fetched while the screen starts. Further pages wait until
 * they are beside the page on show.
 */
export function useNearPages({
  count,
  current,
  intervalMs,
  held,
  keepsDrawn,
}: NearPagesOptions): (at: number) => boolean {
  const [warm, setWarm] = useState(false);
  const drawn = useRef(new Set<number>());
  useEffect(() => {
    if (warm || count < 2 || intervalMs <= 0) return;
    const timer = setTimeout(() => setWarm(true), intervalMs / 2);
    return () => clearTimeout(timer);
  }, [warm, count, intervalMs]);
  useEffect(() => {
    if (held) setWarm(true);
  }, [held]);
  const beside = (at: number): boolean => {
    const distance = Math.abs(at - current);
    return distance === 1 || distance === count - 1;
  };
  return (at: number): boolean => {
    const near = at === current || (warm && beside(at));
    if (near && keepsDrawn) drawn.current.add(at);
    return near || drawn.current.has(at);
  };
}
