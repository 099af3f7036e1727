// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gate, ServerBusy } from './gate';

/** A task that ends when the test says so, and tells whether it has started. */
function heldTask() {
  // Does nothing until the task runs and puts its promise's `resolve` here, so finishing a task
  // that has not started has no effect.
  let finish: (value: string) => void = () => undefined;
  let started = false;
  const task = () => {
    started = true;
    return new Promise<string>((resolve) => {
      finish = resolve;
    });
  };
  // `finish` is wrapped so that the variable is read at call time; returning it directly would
  // hand out the empty placeholder for good.
  return { task, finish: (value: string) => finish(value), started: () => started };
}

describe('gate', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('runs a few at once and hands each freed turn to the next in line', async () => {
    const gate = new Gate({ running: 2, waiting: 5, waitMs: 1000 });
    const tasks = [heldTask(), heldTask(), heldTask()];
    const results = tasks.map(({ task }) => gate.run(task));
    // `run` awaits its turn before calling the task, so even an admitted task starts a little
    // later. Advancing by 0 ms lets those promise steps run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(tasks.map(({ started }) => started())).toEqual([true, true, false]);
    tasks[0]?.finish('a');
    await vi.advanceTimersByTimeAsync(0);
    expect(tasks[2]?.started()).toBe(true);
    tasks[1]?.finish('b');
    tasks[2]?.finish('c');
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c']);
  });

  it('turns a task away when the line is full, or when its turn does not come in time', async () => {
    const gate = new Gate({ running: 1, waiting: 1, waitMs: 1000 });
    const running = heldTask();
    const waiting = heldTask();
    const first = gate.run(running.task);
    const second = gate.run(waiting.task);
    // The first task holds the one slot and the second the one waiting place, so a third is
    // refused at once, without any timer.
    await expect(gate.run(heldTask().task)).rejects.toBeInstanceOf(ServerBusy);
    // The expectation is attached before the clock moves, so the rejection has a handler when the
    // timer fires at 1000 ms.
    const late = expect(second).rejects.toBeInstanceOf(ServerBusy);
    await vi.advanceTimersByTimeAsync(1000);
    await late;
    running.finish('done');
    expect(await first).toBe('done');
    expect(waiting.started()).toBe(false);
    // The turned-away task left the line: a new one runs at once.
    const next = heldTask();
    void gate.run(next.task);
    await vi.advanceTimersByTimeAsync(0);
    expect(next.started()).toBe(true);
  });

  // With a single slot, the second `run` could not start if the failure had kept its turn; `run`
  // gives it back in `finally`.
  it('frees the turn of a task that fails', async () => {
    const gate = new Gate({ running: 1, waiting: 1, waitMs: 1000 });
    await expect(gate.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    expect(await gate.run(async () => 'after')).toBe('after');
  });
});
