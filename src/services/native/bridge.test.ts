/*
 * Exercises the bridge functions that hand work to the native part: push notifications, cache
 * clearing and saving an image. Each test binds a memory platform, calls the bridge, then plays
 * the native side by emitting an event or answering a callback. What counts is the order of steps,
 * the number of native calls and the toast shown.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import { dismissAllOverlays } from '#/shell/navigation';
import { toastsShown } from '#/testSupport/hostCalls';
import { bindMemoryPlatform } from '#host/memory/platform';
import { clearCaches, handleNotifation, saveImage } from './bridge';

describe('handleNotifation', () => {
  it('subscribes before asking for the notifications, and every call adds a listener', () => {
    const native = bindMemoryPlatform('android').nativeSide;
    const first = vi.fn();
    const second = vi.fn();
    handleNotifation(first);
    handleNotifation(second);
    // One event reaches both listeners, since a later call does not replace an earlier
    // subscription.
    native.emit('ORVANE_PUSH', { type: 'switchTab', params: '1' });
    expect(native.callsOf('handleNotifation')).toHaveLength(2);
    expect(first).toHaveBeenCalledWith({ type: 'switchTab', params: '1' });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('hears a notification the native part delivers as soon as it is asked', () => {
    const phone = bindMemoryPlatform('ios');
    const listener = vi.fn();
    const { AppUtils } = phone.native;
    // Emits from within the native call itself. If handleNotifation asked first and subscribed
    // afterwards, this notification would be lost.
    vi.spyOn(AppUtils, 'handleNotifation').mockImplementation(() =>
      phone.nativeSide.emit('ORVANE_PUSH', '{"type":"push"}'),
    );
    handleNotifation(listener);
    expect(listener).toHaveBeenCalledWith('{"type":"push"}');
  });
});

// On iOS the call returns without touching the native part.
it.each<[OS, number]>([
  ['android', 1],
  ['ios', 0],
])('clearCaches on %s asks the native part %i times', (os, times) => {
  const native = bindMemoryPlatform(os).nativeSide;
  clearCaches();
  expect(native.callsOf('clearCaches')).toHaveLength(times);
});

it.each([
  [true, '保存图片成功'],
  [false, '保存图片失败'],
])('saveImage answered %s toasts %j', async (success, toast) => {
  const phone = bindMemoryPlatform('ios');
  // No toast left up by the row before.
  await dismissAllOverlays();
  const saved = saveImage('data:image/png;base64,AAAA');
  // No toast may appear before the native part has answered, because its text depends on the
  // result.
  expect(toastsShown(phone.navigation)).toEqual([]);
  phone.nativeSide.answer('saveImage', success);
  // A failed save still resolves, with false; callers have to check the value instead of catching
  // an error.
  await expect(saved).resolves.toBe(success);
  expect(toastsShown(phone.navigation)).toEqual([toast]);
});
