/*
 * Tracks whether the app is in front, as two values that move at different times. The store flips
 * at once, for drawing the phone, while the status the app reads changes only when the queue
 * delivers the steps posted here. The caller's reports are posted after the status steps, in the
 * same call.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';
import type { AppStateFacility, AppStateStatus } from '#/platform';
import { Channel } from '#host/web/navigation/events';
import type { EventQueue, Step } from '#host/web/navigation/events';

export interface AppStateController {
  facility: AppStateFacility;
  /** Whether the phone shows the app (it moves at once; the app hears of it in turn). */
  store: StoreApi<{ foreground: boolean }>;
  /** Inactive, then background, then what the navigation host reports with it. */
  toBackground(reports: () => Step[]): void;
  /**
   * Posts `active` alone, then the reports.
   */
  toForeground(reports: () => Step[]): void;
}

export function createAppState(queue: EventQueue): AppStateController {
  let current: AppStateStatus = 'active';
  const changes = new Channel<AppStateStatus>();
  const store = createStore<{ foreground: boolean }>()(() => ({ foreground: true }));

  const move = (state: AppStateStatus): Step => ({
    kind: 'event',
    name: 'appStateChanged',
    args: { state },
    // `current` is set first, so a listener that reads `currentState` finds the value it was
    // handed.
    deliver: () => {
      current = state;
      changes.emit(state);
    },
  });

  return {
    facility: {
      get currentState() {
        return current;
      },
      onChange: (listener) => changes.add(listener),
    },
    store,
    toBackground(reports) {
      // A repeated call posts nothing and does not call `reports`.
      if (!store.getState().foreground) return;
      store.setState({ foreground: false });
      queue.post(move('inactive'), move('background'), ...reports());
    },
    toForeground(reports) {
      if (store.getState().foreground) return;
      store.setState({ foreground: true });
      queue.post(move('active'), ...reports());
    },
  };
}
