/*
 * Checks which kind of authentication an operator page is told of, by loading it, setting the
 * device's support flags and posting the request as that page would.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { openWebPage, webLayer } from '#/testSupport/webPage';

afterEach(cleanup);

// Fingerprint comes first: with both supported the answer is `touchIdState`, and face is named
// only without it.
it.each([
  [true, true, 'touchIdState'],
  [true, false, 'touchIdState'],
  [false, true, 'faceIdState'],
])(
  'with fingerprint %s and face %s the page hears of its authentication as %s',
  async (touchIDSupport, faceIDSupport, kind) => {
    const layer = await webLayer('ios', { token: 'T-1', isLogin: '1' });
    const { web, fire } = await openWebPage(layer, 'P_WebView', { url: 'wishes' });
    await fire.load(`${layer.h5}/wishes`);
    const { usePages } = await import('#/shell/startup/usePages');
    usePages.setState({ touchIDSupport, faceIDSupport });
    // Drops the scripts injected by the load, so the search below finds only the answer.
    web.injected.length = 0;
    await fire.message(JSON.stringify({ method: 'auth_touchId_faceId' }), `${layer.h5}/wishes`);
    await vi.waitFor(() =>
      expect(web.injected.find((script) => script.includes('asyncGetIdAuth'))).toContain(
        `'${kind}'`,
      ),
    );
  },
);
