import { describe, expect, it } from 'vitest';
import { ALL_API_PATHS, API_WITHOUT_LOGIN, isOpenWithoutLogin, LOGIN_CODES } from './paths';

const NEED_LOGIN = ALL_API_PATHS.filter((path) => !API_WITHOUT_LOGIN.includes(path));

describe('paths open without a login', () => {
  it.each(API_WITHOUT_LOGIN.map((path) => [path]))('%s is open, also with a query', (path) => {
    expect(isOpenWithoutLogin(path)).toBe(true);
    expect(isOpenWithoutLogin(`${path}?mobile=13800000000&type=1`)).toBe(true);
  });

  // An open path inside a closed one would let the closed one out without a token.
  it.each(NEED_LOGIN.map((path) => [path]))('%s needs a token', (path) => {
    expect(isOpenWithoutLogin(path)).toBe(false);
  });
});

describe('login codes', () => {
  it('put 401 first, the code a local refusal announces', () => {
    expect(LOGIN_CODES).toEqual([401, 10003]);
  });
});
