/*
 * Checks the simulated WeChat: how its codes are built, and how sharing and login get their
 * answers. Device state is made from a page query, which either presets an answer, given by a
 * timer, or leaves the question to a sheet in the queue. The tests therefore drive fake timers in
 * the first case and read or answer the queue's current sheet in the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { readQuery } from './facts';
import { createDeviceState } from './liveState';
import { createNativeLog } from './nativeLog';
import { createSheetQueue } from './sheets/sheetQueue';
import { createWechatUtils, freshAuthCode, wechatAccountOf } from './wechat';

describe('WeChat authorisation codes', () => {
  it('name the same account every time on one phone, and are never the same code', () => {
    const account = wechatAccountOf('E2196E0A-CD00-4001-8CA7-15BE5320C2C2');
    const [first, second] = [freshAuthCode(account), freshAuthCode(account)];
    expect(first).toMatch(/^wx-[0-9a-f]{24}$/);
    // "wx-" takes three characters, so 3 to 19 cuts out the 16 digits of the account; the last 8
    // come from four random bytes and differ between codes.
    expect(first.slice(3, 19)).toBe(account);
    expect(second.slice(3, 19)).toBe(account);
    expect(first).not.toBe(second);
    expect(wechatAccountOf('another-device')).not.toBe(account);
  });
});

describe('WeChat sharing', () => {
  it.each([
    ['?share=success', true],
    ['?share=fail', false],
  ])('answers at once as the panel set it (%s)', async (query, success) => {
    // The fake clock must be in place before the share starts its 300 ms timer, or the timer would
    // run on the real one.
    vi.useFakeTimers();
    const state = createDeviceState(readQuery(query).facts, query);
    const sheets = createSheetQueue();
    const wechat = createWechatUtils({ state, sheets, log: createNativeLog() });
    const answered = vi.fn();
    wechat.shareToWechat(0, 'https://h5.example.com/x', 'Orvane', 'desc', '', answered);
    await vi.runAllTimersAsync();
    expect(answered).toHaveBeenCalledWith(success);
    expect(sheets.current()).toBeNull();
    vi.useRealTimers();
  });

  it('asks through its sheet unless the panel set an answer', () => {
    const state = createDeviceState(readQuery('').facts, '');
    const sheets = createSheetQueue();
    createWechatUtils({ state, sheets, log: createNativeLog() }).shareToWechat(
      1,
      'https://h5.example.com/x',
      'Orvane',
      'desc',
      '',
      () => undefined,
    );
    // No wait is needed: `ask` puts its sheet in the queue before it returns.
    expect(sheets.current()?.kind).toBe('wechatShare');
  });
});

describe('WeChat login authorisation', () => {
  it.each([
    ['', true],
    ['?wechatAccount=fresh', false],
  ])("with %s signs in this phone's own account: %s", async (query, own) => {
    const state = createDeviceState(readQuery(query).facts, query);
    const sheets = createSheetQueue();
    const wechat = createWechatUtils({ state, sheets, log: createNativeLog() });
    const codes: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      // Each round answers its sheet before the next asks, since a second sheet would wait behind
      // the first.
      wechat.sendAuthToWechat((code) => codes.push(code));
      const sheet = sheets.current();
      if (sheet?.kind !== 'wechatAuth') throw new Error('no authorisation sheet');
      sheet.answer(true);
      // The code comes in a promise step after the answer, so it is not there yet when `answer`
      // returns.
      await vi.waitFor(() => expect(codes).toHaveLength(i + 1));
    }
    const [first = '', second = ''] = codes;
    // A fresh account draws 16 new random digits for each code; otherwise both come from the same
    // device id.
    expect(first.slice(3, 19) === second.slice(3, 19)).toBe(own);
  });
});
