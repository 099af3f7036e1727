import { randomBytes as nodeRandomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it, vi } from 'vitest';
import { decodeSignature, generateCustomHeader, signatureDigest } from '#/services/http/signature';

const require = createRequire(import.meta.url);

/**
 * Runs the polyfill that the device entry loads first, as Metro would: a CommonJS module whose
 * one call into React Native (the random-values module of its registry) is answered from
 * Node's source.
 */
function installPolyfill(): void {
  const file = require.resolve('react-native-get-random-values');
  const reactNative = {
    TurboModuleRegistry: {
      getEnforcing: (name: string) => {
        if (name !== 'RNGetRandomValues') throw new Error(`no module ${name}`);
        return { getRandomBase64: (length: number) => nodeRandomBytes(length).toString('base64') };
      },
    },
  };
  const load = (name: string): unknown => (name === 'react-native' ? reactNative : require(name));
  // The polyfill exports nothing: it sets crypto.getRandomValues on the global object.
  const run = new Function('require', 'global', '__DEV__', readFileSync(file, 'utf8'));
  run(load, globalThis, false);
}

describe('random values on an engine without crypto.getRandomValues', () => {
  it('signs no request before the set-up, and signs it validly after', () => {
    vi.stubGlobal('crypto', {});
    const request = { url: '/varnic-user/api/v1/user/sendOpt', params: { mobile: '13900000000' } };
    expect(generateCustomHeader(request)).toEqual({});

    installPolyfill();
    const header = generateCustomHeader(request)['X-S'] ?? '';
    const decoded = decodeSignature(header);
    expect(decoded?.nonce).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(decoded?.digest).toBe(
      signatureDigest('mobile=13900000000&', decoded?.timestamp ?? '', decoded?.nonce ?? ''),
    );
    expect(decodeSignature(generateCustomHeader(request)['X-S'] ?? '')?.nonce).not.toBe(
      decoded?.nonce,
    );
    vi.unstubAllGlobals();
  });
});
