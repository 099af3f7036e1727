/*
 * Drives the package download and the presence check by playing the native side by hand. The tests
 * start a call, then emit progress events or answer the native callback, and watch both the
 * caller's callback and the returned promise. Each test binds a new Android platform first, so
 * listeners left by an unfinished download stay with the old one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryNative } from '#host/memory/native';
import { bindMemoryPlatform } from '#host/memory/platform';
import { downloadApk, isApkExists } from './apk';

let native: MemoryNative;
beforeEach(() => {
  native = bindMemoryPlatform('android').nativeSide;
});

const request = { url: 'https://dl.example/app.apk', title: 'Orvane', description: '下载中' };

describe('downloadApk', () => {
  it('hands each progress to the callback and stops listening after 1', async () => {
    const progressCallback = vi.fn();
    // Not awaited yet: the promise body runs synchronously, so the listener is in place and the
    // native download has been asked for by the next line.
    const done = downloadApk({ ...request, progressCallback });
    expect(native.callsOf('downloading')).toEqual([
      [request.url, request.title, request.description],
    ]);
    // The second 1 arrives after the subscription was removed, hence three callback calls for four
    // events.
    for (const progress of [0, 0.5, 1, 1]) native.emit('KOVRANT_DOWNLOAD_PROGRESS', progress);
    await expect(done).resolves.toBeUndefined();
    expect(progressCallback.mock.calls).toEqual([[0], [0.5], [1]]);
  });

  it('keeps its subscription while the progress never reaches 1', () => {
    const progressCallback = vi.fn();
    // This promise stays pending, because 0.9 and 0.99 are both below 1.
    void downloadApk({ ...request, progressCallback });
    native.emit('KOVRANT_DOWNLOAD_PROGRESS', 0.9);
    native.emit('KOVRANT_DOWNLOAD_PROGRESS', 0.99);
    expect(progressCallback.mock.calls).toEqual([[0.9], [0.99]]);
  });

  it('stops listening after 1 even when the callback throws', async () => {
    const progressCallback = vi.fn(() => {
      throw new Error('screen gone');
    });
    const done = downloadApk({ ...request, progressCallback });
    // The listener runs inside emit, so the callback's error surfaces here, but only after the
    // finally block has removed the subscription and resolved the promise.
    expect(() => native.emit('KOVRANT_DOWNLOAD_PROGRESS', 1)).toThrow('screen gone');
    await done;
    native.emit('KOVRANT_DOWNLOAD_PROGRESS', 1);
    expect(progressCallback).toHaveBeenCalledTimes(1);
  });

  it('works without a progress callback', async () => {
    const done = downloadApk(request);
    native.emit('KOVRANT_DOWNLOAD_PROGRESS', 1);
    await expect(done).resolves.toBeUndefined();
  });
});

it('isApkExists gives the answer to the callback and the result', async () => {
  const callback = vi.fn();
  const exists = isApkExists(callback);
  // The native callback is already registered, as isApkExists calls the native part before it
  // returns its promise.
  native.answer('isApkExists', true);
  await expect(exists).resolves.toBe(true);
  expect(callback).toHaveBeenCalledWith(true);
});
