import { useEffect } from 'react';
import { platform } from '#/platform';
import { getPages } from '#/shell/navigation';
import { useLatest } from '#/ui/useLatest';

/**
 * Consumes the hardware back key with the page's own action, but only while the page is the
 * current one: pages of the login flow stay mounted under the pages that replace them.
 */
export function useOwnBackKey(componentId: string, action: () => void): void {
  const latest = useLatest(action);
  useEffect(() => {
    const subscription = platform().backKey.addListener(() => {
      if (getPages()[0]?.componentId !== componentId) return false;
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [componentId, latest]);
}
