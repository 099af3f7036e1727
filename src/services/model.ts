/**
 * The state-model factory: one shared instance of a model per app run, which screens read
 * through a hook (and are redrawn when it changes) and other code reads with `getState()`.
 */
import { createElement } from 'react';
import type { ComponentType } from 'react';
import { create } from 'zustand';
import type { StateCreator, UseBoundStore, StoreApi } from 'zustand';

export type Model<T> = UseBoundStore<StoreApi<T>>;

export function createModel<T>(initializer: StateCreator<T>): Model<T> {
  return create<T>()(initializer);
}

/** A model made the first time somebody asks for it. */
export function createLazyModel<T>(initializer: StateCreator<T>): () => Model<T> {
  let model: Model<T> | undefined;
  return () => (model ??= createModel(initializer));
}

/** Wraps a screen so that it receives the model's state as properties. */
export function withModel<T extends object, P extends object>(
  Screen: ComponentType<P & T>,
  model: Model<T>,
): ComponentType<P> {
  function WithModel(props: P) {
    const state = model();
    return createElement(Screen, { ...props, ...state });
  }
  WithModel.displayName = `withModel(${Screen.displayName ?? Screen.name})`;
  return WithModel;
}
