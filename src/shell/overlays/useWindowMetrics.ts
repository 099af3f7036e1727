import { useEffect, useState } from 'react';
import { platform } from '#/platform';
import type { WindowMetrics } from '#/platform';

/** The phone's window now, redrawn at every change of its size. */
export function useWindowMetrics(): WindowMetrics {
  const [metrics, setMetrics] = useState(() => platform().window.get());
  useEffect(() => {
    const subscription = platform().window.onChange(setMetrics);
    return () => subscription.remove();
  }, []);
  return metrics;
}
