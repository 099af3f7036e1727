/*
 * Checks the WeChat operations against an in-memory platform that is bound anew for each test. A
 * test starts an operation, plays WeChat's part with `native.answer`, then reads the promise, the
 * recorded native calls and the toasts. Time is faked, so the delay of the share toasts is stepped
 * through by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllOverlays } from '#/shell/navigation';
import { toastsShown } from '#/testSupport/hostCalls';
import type { MemoryNative } from '#host/memory/native';
import { bindMemoryPlatform } from '#host/memory/platform';
import type { MemoryPlatform } from '#host/memory/platform';
import { chatToWechatService, sendAuthToWechat, shareImageToWechat, shareToWechat } from './wechat';

let phone: MemoryPlatform;
let native: MemoryNative;
beforeEach(async () => {
  phone = bindMemoryPlatform('ios');
  native = phone.nativeSide;
  // No toast left up by the test before.
  await dismissAllOverlays();
  // Faked only after the awaited dismissal, which thus runs on real time, and before the test
  // body, so that the `setTimeout` of a share lands on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads `phone` at each call, because `beforeEach` replaces it.
 */
const toasts = () => toastsShown(phone.navigation);

const link = {
  url: 'https://h5.example/share',
  title: 'T',
  desc: 'D',
  imageUrl: 'https://i/p.png',
};

describe('sharing', () => {
  it.each([
    [true, 1, true, '分享成功'],
    [false, 0, false, '分享失败'],
  ])(
    'a link to moments %s goes to scene %i; answer %s toasts %j 500 ms later',
    async (moments, scene, success, toast) => {
      // Not awaited yet: the native call is made synchronously inside the new promise, so it is on
      // record at once, while the promise settles only with the answer below.
      const shared = shareToWechat(moments, link);
      expect(native.callsOf('shareToWechat')).toEqual([
        [scene, link.url, link.title, link.desc, link.imageUrl],
      ]);
      native.answer('shareToWechat', success);
      await expect(shared).resolves.toBe(success);
      // The timer is set in the answer's callback, so 499 ms after it nothing shows and the 500th
      // brings the toast.
      vi.advanceTimersByTime(499);
      expect(toasts()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(toasts()).toEqual([toast]);
    },
  );

  it('passes the image on as given and toasts after the answer, not before', async () => {
    const shared = shareImageToWechat(false, 'data:image/png;base64,AAAA');
    // Twice the toast's delay passes without an answer, which proves that the clock does not start
    // with the request.
    vi.advanceTimersByTime(1000);
    expect(toasts()).toEqual([]);
    native.answer('shareImageToWechat', true);
    await shared;
    vi.advanceTimersByTime(500);
    expect(native.callsOf('shareImageToWechat')).toEqual([[0, 'data:image/png;base64,AAAA']]);
    expect(toasts()).toEqual(['分享成功']);
  });

  it('fills the missing texts of a link with empty ones', () => {
    // Never answered, so the promise stays pending; only the five positional arguments matter
    // here.
    void shareToWechat(true, { url: 'https://h5.example/x' });
    expect(native.callsOf('shareToWechat')).toEqual([[1, 'https://h5.example/x', '', '', '']]);
  });
});

describe('WeChat operations', () => {
  it('hands the authorisation code to the callback and the answer', async () => {
    const callback = vi.fn();
    const asked = sendAuthToWechat(callback);
    native.answer('sendAuthToWechat', 'code-1');
    await expect(asked).resolves.toBe('code-1');
    expect(callback).toHaveBeenCalledWith('code-1');
  });

  it.each([
    [true, []],
    [false, ['打开微信APP失败']],
  ])('a service chat that opened: %s toasts %j', async (opened, expected) => {
    const chat = chatToWechatService();
    native.answer('chatToWechatService', opened);
    await expect(chat).resolves.toBe(opened);
    // No clock is advanced: this toast comes straight from the native callback, unlike those of a
    // share.
    expect(toasts()).toEqual(expected);
  });

  it.each([
    ['shareToWechat', () => shareToWechat(true, link)],
    ['shareImageToWechat', () => shareImageToWechat(true, 'img')],
    ['sendAuthToWechat', () => sendAuthToWechat(vi.fn())],
    ['chatToWechatService', () => chatToWechatService()],
  ])('%s without WeChat shows the toast and answers false', async (method, operation) => {
    native.isWXAppInstalled = false;
    await expect(operation()).resolves.toBe(false);
    // Runs out any delayed share toast, so that a single toast in the list proves no outcome was
    // announced as well.
    vi.runAllTimers();
    expect(toasts()).toEqual(['请安装微信APP']);
    // The installation check returns before the native method is reached.
    expect(native.callsOf(method)).toEqual([]);
  });
});
