import { useEffect } from 'react';
import { dismiss } from '#/shell/navigation';

/**
 * Dismisses the page `ms` after it shows (never without `ms`); cancelled if the page goes away
 * first, and started again when the page or `ms` changes.
 */
export function useDismissTimer(componentId: string, ms: number | undefined): void {
  useEffect(() => {
    if (!ms) return;
    const timer = setTimeout(() => void dismiss(componentId), ms);
    return () => clearTimeout(timer);
  }, [componentId, ms]);
}
