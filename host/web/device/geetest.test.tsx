/*
 * Drives the captcha module from a registration to the event it emits, both through the rendered
 * dialog and through preset outcomes. The module and the native layer share one sheet queue, so
 * opening a sheet shows the dialog and the user's action answers it. Events are collected in a
 * single list and checked after the fake timers have run, because answers arrive later than the
 * call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeEventMap } from '#/platform';
import { md5Hex } from '#/services/encoding';
import { DEFAULT_FACTS } from './facts';
import { CAPTCHA_ERRORS, createGeetestModule } from './geetest';
import { createDeviceState } from './liveState';
import type { CaptchaOutcome } from './liveState';
import { createNativeEvents } from './nativeEvents';
import { createNativeLog } from './nativeLog';
import { NativeLayer } from './sheets/NativeLayer';
import { createSheetQueue } from './sheets/sheetQueue';

/**
 * The dialog needs only challenge and gt from this answer. It is kept as text because that is the
 * form the module takes.
 */
const REGISTRATION = JSON.stringify({
  success: 1,
  challenge: 'c0ffee42',
  gt: 'gt-0123456789',
  new_captcha: true,
});

function setup(captchaOutcome: CaptchaOutcome = 'ask') {
  const state = createDeviceState(DEFAULT_FACTS, '');
  state.setState({ captchaOutcome });
  const events = createNativeEvents();
  const sheets = createSheetQueue();
  // One list for all three event names lets a single comparison prove both which event came and
  // that no other came with it.
  const heard: [keyof NativeEventMap, unknown][] = [];
  for (const name of ['onGT3DialogResult', 'onGT3Failed', 'onGT3Closed'] as const)
    events.addListener(name, (payload) => heard.push([name, payload]));
  const geetest = createGeetestModule({ state, sheets, emit: events.emit, log: createNativeLog() });
  return { geetest, sheets, state, heard };
}

/**
 * Builds the expected event by the same recipe as the captcha answer: the hash of the challenge
 * with a fixed suffix, alone and with "|jordan" appended. The result is compared as JSON text, so
 * the order of its keys must match too.
 */
const solved = (challenge: string) => {
  const validate = md5Hex(`${challenge}:orvane-captcha`);
  return [
    'onGT3DialogResult',
    {
      result: JSON.stringify({
        geetest_challenge: challenge,
        geetest_seccode: `${validate}|jordan`,
        geetest_validate: validate,
      }),
    },
  ];
};

describe('captcha module', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a dialog fed by the registration that, once solved, answers the validated challenge', async () => {
    const { geetest, sheets, heard } = setup();
    render(<NativeLayer sheets={sheets} />);
    // The call changes what the layer shows, so it runs inside act to have the dialog rendered
    // before the next query.
    act(() => geetest.handleRegisteredGeeTestCaptcha(REGISTRATION));
    expect(screen.getByText('拖动滑块完成验证')).toBeTruthy();

    fireEvent.click(screen.getByText('验证'));
    // Running the timers inside act lets both the delayed answer and the removal of the dialog
    // settle before they are checked.
    await act(() => vi.runAllTimersAsync());
    expect(heard).toEqual([solved('c0ffee42')]);
    expect(screen.queryByText('拖动滑块完成验证')).toBeNull();
  });

  it('solves by sliding to the end, and reports a close of the dialog', async () => {
    const { geetest, sheets, heard } = setup();
    render(<NativeLayer sheets={sheets} />);
    act(() => geetest.handleRegisteredGeeTestCaptcha(REGISTRATION));
    // Moving the slider to 100 is enough to solve the captcha; the button is not pressed in this
    // case.
    fireEvent.change(screen.getByLabelText('拖动滑块完成验证'), { target: { value: '100' } });
    await act(() => vi.runAllTimersAsync());

    act(() => geetest.handleRegisteredGeeTestCaptcha(REGISTRATION));
    fireEvent.click(screen.getByLabelText('关闭'));
    await act(() => vi.runAllTimersAsync());
    // The list still holds the first round's event, so this also shows that the second dialog
    // added only a close, which carries no payload.
    expect(heard).toEqual([solved('c0ffee42'), ['onGT3Closed', undefined]]);
  });

  it('closes on the back key, which then goes no further; with no dialog the key is not taken', async () => {
    const { geetest, sheets, heard } = setup();
    render(<NativeLayer sheets={sheets} />);
    act(() => geetest.handleRegisteredGeeTestCaptcha(REGISTRATION));
    // The result of back is kept outside the act callback so that it can be checked once the
    // update has been applied.
    let taken = false;
    act(() => {
      taken = sheets.back();
    });
    await act(() => vi.runAllTimersAsync());
    expect(taken).toBe(true);
    expect(heard).toEqual([['onGT3Closed', undefined]]);
    expect(screen.queryByText('拖动滑块完成验证')).toBeNull();
    // With the dialog gone the queue must report the key as not taken, leaving it to whoever
    // handles it next.
    expect(sheets.back()).toBe(false);
  });

  it.each([
    ['success', solved('c0ffee42')],
    ['close', ['onGT3Closed', undefined]],
    ['fail', ['onGT3Failed', { error: CAPTCHA_ERRORS.failed }]],
  ] as const)('a preset %s answers without a dialog', async (preset, expected) => {
    const { geetest, sheets, heard } = setup(preset);
    geetest.handleRegisteredGeeTestCaptcha(REGISTRATION);
    // Checked before the timers run, so a dialog that opened briefly would still be noticed.
    expect(sheets.current()).toBeNull();
    await vi.runAllTimersAsync();
    expect(heard).toEqual([expected]);
  });

  it.each([
    ['not JSON', 'oops'],
    ['no challenge', JSON.stringify({ gt: 'g' })],
    ['an empty challenge', JSON.stringify({ challenge: '', gt: 'g' })],
  ])('fails on a registration with %s', async (_, registration) => {
    // The preset success shows that an unusable registration fails even when the outcome is set to
    // pass.
    const { geetest, heard } = setup('success');
    geetest.handleRegisteredGeeTestCaptcha(registration);
    await vi.runAllTimersAsync();
    expect(heard).toEqual([['onGT3Failed', { error: CAPTCHA_ERRORS.badRegistration }]]);
  });

  it('reads a registration passed as the JSON text of a JSON text', async () => {
    const { geetest, heard } = setup('success');
    // REGISTRATION is already text, so this wraps it in a second layer of JSON; the first parse
    // yields a string and the second the object.
    geetest.handleRegisteredGeeTestCaptcha(JSON.stringify(REGISTRATION));
    await vi.runAllTimersAsync();
    expect(heard).toEqual([solved('c0ffee42')]);
  });

  it('fails while the phone is offline', async () => {
    const { geetest, state, heard } = setup();
    // The registration is usable and no outcome is preset, so the lost network alone accounts for
    // the failure.
    state.setState({ net: false });
    geetest.handleRegisteredGeeTestCaptcha(REGISTRATION);
    await vi.runAllTimersAsync();
    expect(heard).toEqual([['onGT3Failed', { error: CAPTCHA_ERRORS.offline }]]);
  });
});
