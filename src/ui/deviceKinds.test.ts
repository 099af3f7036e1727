/*
 * Checks size scaling, device flags and safe-area insets on simulated phones. device.ts reads the
 * platform and window while it loads, so each test goes through kitOn, which clears the module
 * cache, binds a memory platform, sets its window and only then imports the modules under test.
 * Tests that resize the window later separate what is fixed at load from what is read on each
 * call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { OS } from '#/platform';
import type { DeviceInfo } from '#/platform/deviceInfo';

/** The kit as loaded on a phone of that kind and window size. */
async function kitOn(os: OS, width: number, height: number, statusBarHeight?: number) {
  // Without the reset, a later case would get the modules already evaluated for an earlier one,
  // with its window size and flags.
  vi.resetModules();
  const phone = (await import('#host/memory/platform')).bindMemoryPlatform(os);
  phone.window.metrics = { ...phone.window.metrics, width, height };
  if (statusBarHeight !== undefined) {
    // Imported after the reset, so the replacement lands in the module instance that device.ts
    // will import.
    const { replaceDeviceInfo } = await import('#/platform/deviceInfo');
    replaceDeviceInfo({ statusBarHeight } as DeviceInfo);
  }
  return { phone, scale: await import('./scale'), device: await import('./device') };
}

describe('autoSize', () => {
  // The expected values equal n × width / 375 cut to a whole number, plus 1: 50 on 360 is 48, so
  // 49; 15 on 320 is 12.8, so 13.
  it.each<[number, number, number]>([
    [375, 10, 11],
    [375, 0, 1],
    [375, 375, 376],
    [360, 50, 49],
    [414, 50, 56],
    [320, 15, 13],
    [768, 1, 3],
  ])('on a %i-wide window s(%d) is %i', async (width, n, expected) => {
    const { scale } = await kitOn('ios', width, 800);
    expect(scale.autoSize(n)).toBe(expected);
  });

  it('keeps the window size it was loaded with', async () => {
    const { phone, scale } = await kitOn('android', 360, 780);
    phone.window.resize({ width: 414, height: 896 });
    expect([scale.SCREEN_WIDTH, scale.SCREEN_HEIGHT, scale.autoSize(50)]).toEqual([360, 780, 49]);
  });
});

describe('device kind and safe area', () => {
  type Inset = [number, number, number, number];
  // The first inset is for portrait, the second for landscape. The new iPad Pros also count as
  // isIPad, yet get 24 and 20 because getSafeAreaInset tests isNewIPadPro first. The Android row
  // has the iPhone X size and still sets no flag.
  it.each<[string, OS, number, number, string[], Inset, Inset]>([
    ['iPhone X', 'ios', 375, 812, ['isIPhoneX'], [44, 0, 34, 0], [0, 44, 21, 44]],
    ['iPhone XR turned', 'ios', 896, 414, ['isIPhoneX'], [44, 0, 34, 0], [0, 44, 21, 44]],
    ['new iPad Pro', 'ios', 834, 1194, ['isNewIPadPro', 'isIPad'], [24, 0, 20, 0], [24, 0, 20, 0]],
    [
      'iPad Pro 12.9 turned',
      'ios',
      1366,
      1024,
      ['isNewIPadPro', 'isIPad'],
      [24, 0, 20, 0],
      [24, 0, 20, 0],
    ],
    ['iPad', 'ios', 768, 1024, ['isIPad'], [20, 0, 0, 0], [20, 0, 0, 0]],
    ['iPhone 8', 'ios', 375, 667, [], [20, 0, 0, 0], [0, 0, 0, 0]],
    ['Android phone', 'android', 375, 812, [], [0, 0, 0, 0], [0, 0, 0, 0]],
  ])('%s (%s, %i × %i)', async (_, os, width, height, kinds, portrait, landscape) => {
    // The status bar height is 24 in every row, yet Android's top stays 0 because includeStatusBar
    // defaults to false.
    const { device } = await kitOn(os, width, height, 24);
    const flags = {
      isIPhoneX: device.isIPhoneX,
      isNewIPadPro: device.isNewIPadPro,
      isIPad: device.isIPad,
    };
    expect(
      Object.entries(flags)
        .filter(([, on]) => on)
        .map(([flag]) => flag),
    ).toEqual(kinds);
    const sides = ({ top, right, bottom, left }: ReturnType<typeof device.getSafeAreaInset>) => [
      top,
      right,
      bottom,
      left,
    ];
    expect(sides(device.getSafeAreaInset(false))).toEqual(portrait);
    expect(sides(device.getSafeAreaInset(true))).toEqual(landscape);
  });

  it('gives Android the status bar on top only when asked to include it', async () => {
    const { device } = await kitOn('android', 360, 780, 24);
    expect(device.getSafeAreaInset(false, true)).toEqual({ top: 24, right: 0, bottom: 0, left: 0 });
    expect(device.getSafeAreaInset(false, false).top).toBe(0);
  });

  it('tells the platform and never the browser', async () => {
    const { device } = await kitOn('android', 360, 780);
    expect([device.isIos, device.isAndroid, device.isWeb]).toEqual([false, true, false]);
  });

  it('reads the orientation when asked, and defaults the inset to it', async () => {
    const { phone, device } = await kitOn('ios', 375, 812);
    expect(device.isLandscape()).toBe(false);
    // isIPhoneX was settled at load; the orientation is read again, and 812 > 375 picks the
    // landscape insets.
    phone.window.resize({ width: 812, height: 375 });
    expect(device.isLandscape()).toBe(true);
    expect(device.getSafeAreaInset()).toEqual({ top: 0, right: 44, bottom: 21, left: 44 });
  });
});
