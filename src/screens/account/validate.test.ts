/*
 * Pins down the named validation rules through sample values, and the shape of the answer: a
 * `result` and an `errorMessage`. The table looks at the result alone; the tests after it cover
 * the message, empty input and unknown rule names.
 */
import { describe, expect, it } from 'vitest';
import { validate } from './validate';

describe('validate', () => {
  // Many rows sit at a limit: 11 digits pass as a mobile number, 10 or 12 fail, and so does a
  // full-width "１". A password of 20 characters passes and one of 21 fails; it needs both letters
  // and digits. Bank cards of 16 and 19 digits pass, one of 17 does not.
  it.each([
    ['mobile', '13912345678', true],
    ['mobile', '19912345678', true],
    ['mobile', '12912345678', false],
    ['mobile', '1391234567', false],
    ['mobile', '139123456789', false],
    ['mobile', '１3912345678', false],
    ['otp6', '123456', true],
    ['otp6', '12345a', false],
    ['password', 'abcd1234', true],
    ['password', 'Ab345678901234567890', true],
    ['password', 'Ab3456789012345678901', false],
    ['password', 'abcdefgh', false],
    ['password', '12345678', false],
    ['password', 'abcd_1234', false],
    ['password', 'abcd 1234', false],
    ['email', 'a.b-c_d@mail.example.cn', true],
    ['email', 'a..b@mail.cn', false],
    ['email', 'ab@mail.c', false],
    ['name', '张三', true],
    ['name', '阿·卜杜', true],
    ['name', '·张三', false],
    ['name', '张三·', false],
    ['name', '张··三', false],
    ['name', '张', false],
    ['cnid', '11010519491231002X', true],
    ['cnid', '1101051949123100', false],
    ['telephone', '01012345678', true],
    ['telephone', '057188888888-123', true],
    ['telephone', '02112345678-12345', false],
    ['address', '北京市朝阳区', true],
    ['address', '北京#朝阳区', false],
    ['address', '北京', false],
    ['bankCard', '6222020202020202', true],
    ['bankCard', '6222020202020202020', true],
    ['bankCard', '62220202020202020', false],
    ['bankList', '招商银行', true],
    ['bankList', '招商 银行', false],
  ])('%s "%s" → %s', (rule, value, result) => {
    expect(validate(rule, value).result).toBe(result);
  });

  it('fails a missing or empty value of a known rule and still gives its message', () => {
    expect(validate('mobile', '')).toEqual({ result: false, errorMessage: '请输入正确的手机号码' });
    expect(validate('otp6', undefined)).toEqual({
      result: false,
      errorMessage: '请输入正确的验证码',
    });
    // The message comes with a passing value too, so callers must decide by `result`, not by
    // whether there is a message.
    expect(validate('mobile', '13912345678').errorMessage).toBe('请输入正确的手机号码');
  });

  it('passes anything for a rule it does not know, with no message', () => {
    expect(validate('iban', '')).toEqual({ result: true, errorMessage: '' });
    // Plain objects inherit `toString`, so a bare property lookup would take this name for a known
    // rule.
    expect(validate('toString', 'x')).toEqual({ result: true, errorMessage: '' });
  });
});
