import { useEffect } from 'react';
import type {
  BottomTabSelectedEvent,
  ComponentWillAppearEvent,
  NavigationButtonPressedEvent,
  Subscription,
} from '#/platform';
import { useLatest } from '#/ui/useLatest';
import { host } from './host';
import { navigation } from './navigation';
import type { Navigation } from './navigation';

/** Every navigation, tab-bar and top-bar operation in one record. */
export const useNavigation = (): Navigation => navigation;

/**
 * Hears the host's will-appear reports while the screen is shown: of one component when an id
 * is given, else of all. Registered again after every redraw, so the latest handler answers.
 */
export function useNavigationComponentWillAppear(
  handler: (event: ComponentWillAppearEvent) => void,
  componentId?: string,
): void {
  useEffect(() => {
    const subscription = host().onComponentWillAppear(handler, componentId);
    return () => subscription.remove();
  });
}

/** Presses of one component's top-bar buttons (`buttonId`; `BACK_BUTTON_ID` for a back button that does not pop). */
export const addNavigationButtonPressedListener = (
  handler: (event: NavigationButtonPressedEvent) => void,
  componentId: string,
): Subscription => host().onNavigationButtonPressed(handler, componentId);

/** Selections of a bottom tab (`selectedTabIndex`). */
export const addBottomTabSelectedListener = (
  handler: (event: BottomTabSelectedEvent) => void,
): Subscription => host().onBottomTabSelected(handler);

/** Hears one component's top-bar button presses while the screen is shown. */
export function useNavigationButtonPressed(
  handler: (event: NavigationButtonPressedEvent) => void,
  componentId: string,
): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const subscription = addNavigationButtonPressedListener(
      (event) => latest.current(event),
      componentId,
    );
    return () => subscription.remove();
  }, [latest, componentId]);
}

/** Hears bottom-tab selections while the screen is shown. */
export function useBottomTabSelected(handler: (event: BottomTabSelectedEvent) => void): void {
  const latest = useLatest(handler);
  useEffect(() => {
    const subscription = addBottomTabSelectedListener((event) => latest.current(event));
    return () => subscription.remove();
  }, [latest]);
}
