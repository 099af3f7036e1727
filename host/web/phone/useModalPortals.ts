import { useEffect } from 'react';
import type { RefObject } from 'react';

/**
 * react-native-web draws a `Modal` in a portal appended to the document's body, which would
 * put it over the whole browser page. Such portals are moved into the phone, whose screen is
 * the containing block of their fixed-position content.
 */
export function useModalPortals(target: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const host = target.current;
    if (!host) return;
    const adopt = (): void => {
      for (const child of [...document.body.children]) {
        // The portal is a bare div; anything with attributes of its own belongs to someone else.
        if (child.attributes.length > 0 || child.contains(host)) continue;
        if (!child.querySelector('[aria-modal="true"]')) continue;
        host.appendChild(child);
      }
    };
    adopt();
    const observer = new MutationObserver(adopt);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [target]);
}
