/*
 * Checks how a login notice travels from an emitter over the platform's event channel to screen
 * hooks and plain subscriptions. Mounting a hook subscribes in an effect, and unmounting removes
 * the subscription, so the cases end their screens to keep listeners from reaching the next case.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  $noti_on,
  $noti_once,
  NotificationEvent,
  subscribeNotice,
  useNotification,
} from './notification';

let emit: (value: boolean) => void;
beforeEach(() => {
  const { $noti_emit } = renderHook(useNotification).result.current;
  emit = (value) => $noti_emit(NotificationEvent.LOGIN, value);
});

describe('the login notice', () => {
  it('reaches a screen while it exists and no longer once it is gone', () => {
    const listener = vi.fn();
    const screen = renderHook(() => $noti_on(NotificationEvent.LOGIN, listener));
    act(() => emit(true));
    screen.unmount();
    emit(false);
    expect(listener.mock.calls).toEqual([[true]]);
  });

  it("calls the screen's newest listener, without subscribing twice", () => {
    const seen: string[] = [];
    const screen = renderHook(({ label }) => $noti_on('login', () => seen.push(label)), {
      initialProps: { label: 'first' },
    });
    // The new render passes a new closure, but the effect does not depend on the listener and
    // keeps its subscription. A single entry, "second", proves both points.
    screen.rerender({ label: 'second' });
    act(() => emit(true));
    expect(seen).toEqual(['second']);
    screen.unmount();
  });

  it('is delivered before the emitter goes on', () => {
    const order: string[] = [];
    const subscription = subscribeNotice(NotificationEvent.LOGIN, (value) =>
      order.push(`heard ${value}`),
    );
    emit(false);
    order.push('emitter continues');
    subscription.remove();
    // Sent after the removal, so it must add no entry to the order.
    emit(true);
    expect(order).toEqual(['heard false', 'emitter continues']);
  });

  it('is heard once by a single-delivery listener', () => {
    const listener = vi.fn();
    const screen = renderHook(() => $noti_once(NotificationEvent.LOGIN, listener));
    act(() => emit(true));
    act(() => emit(false));
    expect(listener.mock.calls).toEqual([[true]]);
    screen.unmount();
  });
});
