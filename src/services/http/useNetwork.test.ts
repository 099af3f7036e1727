/*
 * Follows the login state of useNetwork as response codes are announced on the platform's event
 * bus. Some tests emit the event directly; others make a real client call against the API fake and
 * look at what the model learned from it. Each test loads its own copy of the model, since the
 * state and the listener live as long as the module does.
 */
import { describe, expect, it, vi } from 'vitest';
import { installApiFake, reply } from '#/testSupport/apiFake';
import type { MemoryPlatform } from '#host/memory/platform';
import { API_VARNIC_WISH, NETWORK_RESPONSE_CODE } from '../api/paths';

const api = installApiFake();

let phone: MemoryPlatform;

async function load() {
  vi.resetModules();
  // Bound before useNetwork is imported, because creating the model runs its initializer at once
  // and that subscribes to the platform's events.
  phone = (await import('#host/memory/platform')).bindMemoryPlatform('ios');
  return (await import('./useNetwork')).useNetwork;
}

describe('network model', () => {
  it('starts with no code and no lapse', async () => {
    const useNetwork = await load();
    expect(useNetwork.getState()).toMatchObject({
      resCode: 0,
      tokenLapsed: false,
      loginImmediately: false,
    });
  });

  it.each([
    [401, false, { resCode: 401, tokenLapsed: true, loginImmediately: false }],
    [10003, false, { resCode: 10003, tokenLapsed: true, loginImmediately: false }],
    [401, true, { resCode: 401, tokenLapsed: true, loginImmediately: true }],
    [0, false, { resCode: 0, tokenLapsed: false, loginImmediately: false }],
    [500, false, { resCode: 500, tokenLapsed: false, loginImmediately: false }],
    [NaN, false, { resCode: NaN, tokenLapsed: false, loginImmediately: false }],
  ])('follows the event (%s, %s)', async (code, flag, expected) => {
    const useNetwork = await load();
    // Starts from a lapsed session, so the rows for 0, 500 and NaN prove that a later code clears
    // tokenLapsed rather than that it was never set.
    phone.events.emit(NETWORK_RESPONSE_CODE, 10003, false);
    phone.events.emit(NETWORK_RESPONSE_CODE, code, flag);
    expect(useNetwork.getState()).toMatchObject(expected);
  });

  it('learns of a lapsed session from a refusal the client sent, before the call rejects', async () => {
    const useNetwork = await load();
    api.get(API_VARNIC_WISH.checkInfo, reply.code(10003, 'expired'));
    // With a token in the store the request really goes out, so the refusal comes from the fake
    // server and not from the client itself.
    phone.store.data.set('token', 'old');
    // The flag is read inside the catch, at the moment of rejection; an event sent any later would
    // leave it false here.
    const seen = await useNetwork
      .getState()
      .get(API_VARNIC_WISH.checkInfo)
      .catch(() => useNetwork.getState().tokenLapsed);
    expect(seen).toBe(true);
  });

  it('hears a local refusal for want of a token', async () => {
    const useNetwork = await load();
    await useNetwork
      .getState()
      .post(API_VARNIC_WISH.checkInfo)
      .catch(() => undefined);
    expect(useNetwork.getState()).toMatchObject({ resCode: 401, loginImmediately: true });
    // Nothing reached the server, so the 401 was announced by the client itself.
    expect(api.requests).toEqual([]);
  });
});
