/*
 * Requests the outside page and its bridge helper under several Host headers, then checks the
 * page's buttons and runs its HTML in a frame to see what the helper puts on the window.
 */
import { describe, expect, it } from 'vitest';
import { testServer } from '../testSupport';
import { openPage } from './pageInBrowser';

describe('the outside page', () => {
  it('answers, with its bridge helper, on its own origin only', async () => {
    const app = testServer();
    for (const [host, status] of [
      ['outside.localhost:8080', 200],
      ['127.0.0.1:8080', 404],
      ['localhost:8080', 404],
      ['outside.localhost:9999', 404],
    ] as const) {
      // Host and port are matched together, so outside.localhost:9999 gets 404 although its name
      // is right.
      expect((await app.inject({ url: '/outside', headers: { host } })).statusCode, host).toBe(
        status,
      );
      expect(
        (await app.inject({ url: '/outside/_bridge.js', headers: { host } })).statusCode,
        host,
      ).toBe(status);
    }
  });

  it('tries the session messages and the user-value getters', async () => {
    const app = testServer();
    const { body } = await app.inject({
      url: '/outside',
      headers: { host: 'outside.localhost:8080' },
    });
    for (const method of ['logged', 'logout', 'logoff', 'login'])
      expect(body).toContain(`data-method="${method}"`);
    for (const getter of ['getUserToken', 'getUserId', 'getUserPhoneNumber'])
      expect(body).toContain(`data-app="${getter}"`);
    // No app object is passed in, so the helper has to define orvaneH5 even when window.orvaneApp
    // is absent.
    const { window } = openPage(body);
    expect(typeof (window.orvaneH5 as Record<string, unknown>).asyncGetUserDatasFromApp).toBe(
      'function',
    );
  });
});
