/*
 * Checks that a ref from `useLatest` stays the same object while its value follows each render.
 * The later tests use it as components do: from an effect of the same render, and from a
 * subscription that is made once and called after the handler has changed.
 */
import { renderHook } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useLatest } from './useLatest';

type Report = (value: number) => void;

describe('useLatest', () => {
  it('keeps one ref whose value is that of the latest render', () => {
    const { result, rerender } = renderHook(({ value }) => useLatest(value), {
      initialProps: { value: 'first' },
    });
    const ref = result.current;
    rerender({ value: 'second' });
    expect(result.current).toBe(ref);
    expect(ref.current).toBe('second');
  });

  // The ref is written in a layout effect, which runs before the ordinary effects of the same
  // commit. Written in a later one, the second call would still go to `first`.
  it('hands an effect of the same render the callback of that render', () => {
    const calls: [string, number][] = [];
    const by =
      (name: string): Report =>
      (value) => {
        calls.push([name, value]);
      };
    const { rerender } = renderHook(
      ({ report, value }: { report: Report; value: number }) => {
        const latest = useLatest(report);
        // `latest` never changes, so it is the new `value` that runs this effect again.
        useEffect(() => {
          latest.current(value);
        }, [latest, value]);
      },
      { initialProps: { report: by('first'), value: 1 } },
    );
    rerender({ report: by('second'), value: 2 });
    expect(calls).toEqual([
      ['first', 1],
      ['second', 2],
    ]);
  });

  it('gives a subscription made once the newest handler', () => {
    const listeners: Report[] = [];
    const subscribe = vi.fn((listener: Report) => listeners.push(listener));
    const first = vi.fn<Report>();
    const second = vi.fn<Report>();
    const { rerender } = renderHook(
      ({ handler }: { handler: Report }) => {
        const latest = useLatest(handler);
        useEffect(() => {
          // The arrow reads `latest.current` when it is called. Subscribing `latest.current`
          // itself would hold on to the first handler.
          subscribe((value) => latest.current(value));
        }, [latest]);
      },
      { initialProps: { handler: first } },
    );
    rerender({ handler: second });
    for (const listener of listeners) listener(7);
    // The ref is the effect's one dependency, so the new handler causes no second subscription.
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(7);
  });
});
