/**
 * The state-model factory: one shared instance of a model per app run, which screens read
 * through a hook (and are redrawn when it changes) and other code reads with `getState()`.
 */
import { create } from 'zustand';
import type { StateCreator, UseBoundStore, StoreApi } from 'zustand';

export type Model<T> = UseBoundStore<StoreApi<T>>;

/**
 * Stops what a model's state keeps running (a timer, a subscription) before a reset puts the
 * state back: the initial state would otherwise lose the handle while the thing still runs.
 */
export type ReleaseModel<T> = (state: T) => void;

const resets = new Set<() => void>();

export function createModel<T>(initializer: StateCreator<T>, release?: ReleaseModel<T>): Model<T> {
  const model = create<T>()(initializer);
  // The whole initial object, its actions included: a reset replaces the state with it.
  const initial = model.getState();
  resets.add(() => {
    release?.(model.getState());
    model.setState(initial, true);
  });
  return model;
}

/**
 * Puts every model made so far back to the state it was made with, so that each test starts
 * from a fresh app's state without loading the app's modules again. The app never calls it.
 */
export function resetModels(): void {
  for (const reset of resets) reset();
}
