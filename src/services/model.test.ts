/*
 * Checks that resetModels returns models to their initial state while the instances stay usable.
 * Each test makes its own models and changes them, then resets and looks at the state, the
 * subscribers or the release hook. The set of resets is shared by the module, so a reset here also
 * reaches models made by earlier tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { createModel, resetModels } from './model';

interface Counter {
  count: number;
  label?: string;
  step(): void;
}

const counter = () =>
  createModel<Counter>((set, get) => ({ count: 0, step: () => set({ count: get().count + 1 }) }));

describe('resetModels', () => {
  it('puts every model back to the state it was made with, keys added later gone', () => {
    const first = counter();
    const second = counter();
    first.getState().step();
    first.setState({ label: 'added' });
    second.getState().step();
    second.getState().step();

    resetModels();

    // The reset replaces the state instead of merging into it; a merge would leave "label" behind.
    expect(first.getState()).toEqual({ count: 0, step: expect.any(Function) });
    expect(second.getState().count).toBe(0);
    // The same instance, still working after the reset.
    second.getState().step();
    // The step action reads and writes through the store, so it counts on from the restored 0.
    expect(second.getState().count).toBe(1);
  });

  it('tells the subscribers of a model, as any change of its state does', () => {
    const model = counter();
    // Moves the state off its initial object first, since zustand notifies nobody when it is set
    // to the object it already holds.
    model.getState().step();
    const heard = vi.fn();
    model.subscribe((state) => heard(state.count));

    resetModels();

    expect(heard).toHaveBeenCalledWith(0);
  });

  it('releases what the state holds before the state goes back', () => {
    const release = vi.fn();
    const model = createModel<{ timer?: string }>(
      () => ({}),
      (state) => release(state.timer),
    );
    model.setState({ timer: 'running' });

    resetModels();

    // Had the state been put back first, release would have received undefined and the running
    // timer would be lost.
    expect(release).toHaveBeenCalledWith('running');
    expect(model.getState().timer).toBeUndefined();
  });
});
