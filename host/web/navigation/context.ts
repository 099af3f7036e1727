import { createContext, useContext } from 'react';
import type { NavigationController } from './host';

export const NavigationContext = createContext<NavigationController | null>(null);

export function useNavigationController(): NavigationController {
  const controller = useContext(NavigationContext);
  if (!controller) throw new Error('navigation views must be drawn inside a NavigationView');
  return controller;
}
