/*
 * Exercises the logging helpers with `console.error` replaced by a silent spy, once with
 * development output expected and once with `__DEV__` stubbed to false. The first test stubs no
 * flag, so it relies on the test environment defining `__DEV__` as true.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ignoreFailure, logIgnored } from './log';

describe('ignored failures', () => {
  afterEach(() => {
    // Puts `__DEV__` back, since a leftover false would silence the logging expected by other
    // tests.
    vi.unstubAllGlobals();
  });

  it('are written with their reason in development', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cause = new Error('store full');
    ignoreFailure('storing the login flag')(cause);
    logIgnored('a setting override');
    expect(error.mock.calls).toEqual([
      ['Ignored: storing the login flag', cause],
      ['Ignored: a setting override', undefined],
    ]);
  });

  it('say nothing in the product build', () => {
    vi.stubGlobal('__DEV__', false);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    logIgnored('anything', new Error('x'));
    expect(error).not.toHaveBeenCalled();
  });
});
