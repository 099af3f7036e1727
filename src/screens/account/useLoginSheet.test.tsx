/*
 * Runs the sheet's hook against a launched Android layer with the login overlay open, and checks
 * when a close dismisses that overlay and resets the login state. `openSheet` does the set-up in
 * real time and then installs fake timers, so that the tests can step through the slide by the
 * millisecond.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchedLayer } from '#/testSupport/navigationLayer';
import { STATE_WAIT } from '#/testSupport/waits';

const LOGIN_ID = 'componentId_app-login-';

/** The app with its login overlay open and shown, and the sheet's hook on that page. */
async function openSheet() {
  const layer = await launchedLayer('android');
  const { openLoginPage } = await import('#/services/session/loginPage');
  await layer.shown(openLoginPage, LOGIN_ID);
  const { useLogin } = await import('#/services/session/useLogin');
  // Password mode and a number are set beforehand, so the reset that ends a completed close shows
  // as a change.
  useLogin.setState({ isPw: true, pwPhoneNumber: '13700000000' });
  const { useLoginSheet } = await import('./useLoginSheet');
  const sheet = renderHook(() => useLoginSheet(LOGIN_ID));
  const dismissals = () => layer.host.callsOf('dismissOverlay');
  let keyboardHidden = 0;
  layer.phone.keyboard.onHide(() => (keyboardHidden += 1));
  // Installed last: launching the layer waits on real time, while the close's timeout, set later,
  // must land on the fake clock.
  vi.useFakeTimers();
  return { ...layer, useLogin, sheet, dismissals, keyboardHidden: () => keyboardHidden };
}

type Sheet = Awaited<ReturnType<typeof openSheet>>;

afterEach(() => {
  // Unmounting comes first, so a timeout made on the fake clock is cleared while that clock is
  // still in place.
  cleanup();
  vi.useRealTimers();
});

describe('the login sheet', () => {
  it.each<[string, (sheet: Sheet) => void]>([
    ['its close button', ({ sheet }) => sheet.result.current.close()],
    ['the back key', ({ phone }) => void phone.backKey.press()],
    ['a top-bar button of its page', ({ host }) => host.buttonPressed(LOGIN_ID, 'close')],
  ])(
    'closed twice by %s leaves the flow once, after its slide, back in code mode',
    async (_case, closeBy) => {
      const opened = await openSheet();
      act(() => closeBy(opened));
      act(() => closeBy(opened));
      // The second close returns before it reaches the keyboard, hence one hide for two closes.
      expect(opened.keyboardHidden()).toBe(1);
      // The slide takes 300 ms: at 299 nothing is dismissed, and one more millisecond fires the
      // timeout.
      await act(() => vi.advanceTimersByTimeAsync(299));
      expect(opened.dismissals()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      vi.useRealTimers();
      // The mode and number are reset only after the dismissal's promise resolves, so the state is
      // polled for.
      await vi.waitFor(
        () => expect(opened.useLogin.getState()).toMatchObject({ isPw: false, pwPhoneNumber: '' }),
        STATE_WAIT,
      );
      expect(opened.dismissals()).toEqual([[LOGIN_ID]]);
    },
  );

  it('that goes away while it slides down leaves nothing to close', async () => {
    const opened = await openSheet();
    act(() => opened.sheet.result.current.close());
    opened.sheet.unmount();
    // Well past the 300 ms slide, so a timeout that survived the unmount would have fired by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened.dismissals()).toEqual([]);
    expect(opened.useLogin.getState().isPw).toBe(true);
  });
});
