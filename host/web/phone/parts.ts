/*
 * Bundles the stores, controllers and actions that createPhone builds for one phone and hands to
 * PhoneView as a single prop, so the views draw from the same state that the app's facilities
 * change.
 */
import type { StoreApi } from 'zustand/vanilla';
import type { NavigationController } from '#host/web/navigation/host';
import type { PhoneMetrics } from '#host/web/navigation/metrics';
import type { AppStateController } from './appState';
import type { DialogController } from './dialogs';
import type { KeyboardController } from './keyboard';
import type { RelaunchGate } from './relaunch';
import type { StatusBarRequests } from './statusBar';

/** Everything the phone's views draw from. */
export interface PhoneParts {
  metrics: PhoneMetrics;
  navigation: NavigationController;
  appState: AppStateController;
  keyboard: KeyboardController;
  dialogs: DialogController;
  statusBar: StoreApi<{ requests: StatusBarRequests }>;
  /** Whether the phone has a network, as its status bar shows. */
  network: StoreApi<{ online: boolean }>;
  relaunchGate: RelaunchGate;
  pressHardwareBack(): void;
  toForeground(): void;
  /**
   * Takes no start of its own: createPhone binds it to the phone's default relaunch.
   */
  relaunch(): void;
}
