/*
 * Drives one token lapse on a launched phone to pin an order: a 401 on the bus logs the user out,
 * the logout notice closes the overlays, and the toast comes after that. The listener that closes
 * them must be in place before the 401.
 */
import { expect, it, vi } from 'vitest';
import { launchedLayer } from '#/testSupport/navigationLayer';
import { NETWORK_RESPONSE_CODE } from '../api/paths';

it('tells of a lapsed token after the logout has closed the overlays, so the toast stays', async () => {
  const { phone, host, nav } = await launchedLayer('ios');
  phone.store.data.set('isLogin', '1');
  phone.store.data.set('token', 't');
  const { useLogin, startSession } = await import('./useLogin');
  startSession();
  await vi.waitFor(() => expect(useLogin.getState().isLogin).toBe(true));
  // What the popup scheduler does on every login change.
  const { subscribeNotice } = await import('../bus/notification');
  subscribeNotice('login', () => void nav.dismissAllOverlays());

  phone.events.emit(NETWORK_RESPONSE_CODE, 401, false);

  await vi.waitFor(() => expect(host.callsOf('showOverlay')).toHaveLength(1));
  const ops = host.calls.map((call) => call.op);
  // Last dismissal against first overlay: one dismissal after the toast is enough to fail.
  expect(ops.lastIndexOf('dismissAllOverlays')).toBeLessThan(ops.indexOf('showOverlay'));
  expect(JSON.stringify(host.callsOf('showOverlay')[0])).toContain('请重新登录');
  expect(useLogin.getState().isLogin).toBe(false);
});
