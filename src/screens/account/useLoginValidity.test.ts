/*
 * Checks the login form's validity rule by table: phone, code, password, password mode, expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { isLoginFormValid } from './useLoginValidity';

/**
 * Passes the mobile rule, so in its rows the secret alone decides.
 */
const PHONE = '13912345678';

describe('isLoginFormValid', () => {
  // The mode picks the secret that counts: "x" passes as a password, while a full code beside an
  // empty password fails.
  it.each([
    ['code mode, number and six digits', PHONE, '123456', '', false, true],
    ['code mode, five digits', PHONE, '12345', '', false, false],
    ['code mode, a password instead of a code', PHONE, '', 'abcd1234', false, false],
    ['code mode, a number the mobile rule refuses', '12912345678', '123456', '', false, false],
    // The password's format is the set-password page's rule, not the login's.
    ['password mode, any password', PHONE, '', 'x', true, true],
    ['password mode, a code but no password', PHONE, '123456', '', true, false],
    ['password mode, no number', '', '', 'abcd1234', true, false],
  ])('%s: %s / %s / %s (password mode %s) is %s', (_case, phone, code, password, isPw, valid) => {
    expect(isLoginFormValid({ phone, code, password }, isPw)).toBe(valid);
  });
});
