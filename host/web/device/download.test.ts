/*
 * Follows one simulated package download from start to finish under fake timers, checking the
 * progress values and when the package counts as present.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { createDownloadApkUtils } from './download';
import { createNativeEvents } from './nativeEvents';
import { createNativeLog } from './nativeLog';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('reports progress from 0 rising to exactly 1, after which the package exists', async () => {
  const events = createNativeEvents();
  const apk = createDownloadApkUtils(events.emit, createNativeLog());
  const progress: number[] = [];
  events.addListener('KOVRANT_DOWNLOAD_PROGRESS', (value) => progress.push(value));
  const exists = vi.fn();

  apk.downloading('http://127.0.0.1/orvane.apk', 'Orvane', '新版本');
  // Without the running guard this call would start a second series, giving two zeros and two
  // ones.
  apk.downloading('http://127.0.0.1/orvane.apk', 'Orvane', '新版本'); // one download at a time
  // Existence is captured at the call, so this answer stays false although its callback runs only
  // once the timers do.
  apk.isApkExists(exists);
  await vi.runAllTimersAsync();

  expect(progress[0]).toBe(0);
  expect(progress.at(-1)).toBe(1);
  expect(progress.filter((value) => value === 1)).toHaveLength(1);
  // Each value must exceed the one before it: 0, 0.1, 0.2 and so on up to 1.
  expect(progress.every((value, i) => i === 0 || value > (progress[i - 1] ?? 0))).toBe(true);
  expect(exists).toHaveBeenCalledWith(false);

  apk.isApkExists(exists);
  await vi.runAllTimersAsync();
  expect(exists).toHaveBeenLastCalledWith(true);
});
