import { createContext, useContext, useEffect, useState } from 'react';
import { platform } from '#/platform';

/**
 * Whether the page around is on show: false from the moment another page covers it or its tab
 * is left, true again once it is about to appear. Outside a page it is always on show.
 */
const PageShown = createContext(true);

export const PageShownProvider = PageShown.Provider;

/** Whether the page this is drawn in is on show. */
export const usePageShown = (): boolean => useContext(PageShown);

/**
 * Follows one page's host reports: hidden at its did-disappear, shown at its will-appear or
 * did-appear (a phone back from the background reports the latter alone).
 */
export function useFollowPageShown(componentId: string | undefined): boolean {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    if (componentId === undefined) return;
    const { navigation } = platform();
    const hidden = navigation.onComponentDidDisappear((event) => {
      if (event.componentId === componentId) setShown(false);
    });
    const coming = navigation.onComponentWillAppear(() => setShown(true), componentId);
    const back = navigation.onComponentDidAppear((event) => {
      if (event.componentId === componentId) setShown(true);
    });
    return () => {
      hidden.remove();
      coming.remove();
      back.remove();
    };
  }, [componentId]);
  return shown;
}
