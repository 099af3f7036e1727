import type { Listener, Subscription } from './subscription';

export type AppStateStatus = 'active' | 'inactive' | 'background';

export interface AppStateFacility {
  readonly currentState: AppStateStatus;
  onChange(listener: Listener<AppStateStatus>): Subscription;
}

/**
 * Android's hardware back key: listeners added later are asked first; one that answers true
 * ends the chain.
 */
export interface BackKeyFacility {
  addListener(listener: () => boolean): Subscription;
  /** Ends the app at once. */
  exitApp(): void;
}

export interface KeyboardEvent {
  height: number;
}

export interface KeyboardFacility {
  onShow(listener: Listener<KeyboardEvent>): Subscription;
  onHide(listener: Listener<KeyboardEvent>): Subscription;
  dismiss(): void;
}

export interface WindowMetrics {
  width: number;
  height: number;
  /** Pixel density. */
  scale: number;
  fontScale: number;
}

export interface WindowFacility {
  get(): WindowMetrics;
  onChange(listener: Listener<WindowMetrics>): Subscription;
}

/** The app-wide event channel: named events with any values, delivered synchronously. */
export interface EventChannel {
  emit(name: string, ...values: unknown[]): void;
  addListener(name: string, listener: (...values: unknown[]) => void): Subscription;
  /** Deliver one event only, then drop the listener. */
  once(name: string, listener: (...values: unknown[]) => void): Subscription;
}

export interface ClipboardFacility {
  setString(text: string): void;
  getString(): Promise<string>;
}

export interface LinkingFacility {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
