import { createContext, useContext } from 'react';
import type { NavigationController } from './host';

export const NavigationContext = createContext<NavigationController | null>(null);

export function useNavigationController(): NavigationController {
  const controller = useContext(NavigationContext);
  if (!controller) throw new Error('navigation views must be drawn inside a NavigationView');
  return controller;
}

/** The component id of the page a view is drawn in; "" outside any page. */
export const PageIdContext = createContext('');

export const usePageId = (): string => useContext(PageIdContext);
