import { useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest render, for a subscription, timer or effect that outlives renders and
 * must call what the component holds now. Written before any effect of that render runs.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
