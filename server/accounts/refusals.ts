/*
 * Turns a named reason for refusing an account request into the envelope sent back. Callers pass
 * names, not numbers, so two reasons can share a code and differ in text, as both SMS limits do
 * with 10016.
 */
import { envelope } from '../envelope';
import type { Envelope } from '../envelope';

/** Why an account request is refused: the code the app acts on, and the text it shows. */
const REFUSALS = {
  captchaInvalid: { code: 10011, message: '安全验证未通过，请重新验证' },
  verifyCodeInvalid: { code: 10012, message: '验证码错误或已失效，请重新获取' },
  mobileClosed: { code: 10013, message: '该手机号已注销，请更换手机号' },
  notRegistered: { code: 10014, message: '该手机号未注册，请使用验证码登录' },
  noPassword: { code: 10015, message: '您还未设置登录密码' },
  smsTooSoon: { code: 10016, message: '验证码发送过于频繁，请稍后再试' },
  smsDailyLimit: { code: 10016, message: '今日验证码发送次数已达上限，请明天再试' },
  wrongPassword: { code: 10017, message: '密码错误，请重新输入' },
  passwordLocked: { code: 10018, message: '密码错误次数过多，请30分钟后再试或找回密码' },
  clientGuessesSpent: { code: 10018, message: '密码尝试次数过多，请稍后再试或找回密码' },
  wechatCodeInvalid: { code: 10019, message: '微信授权已失效，请重新授权' },
  bindingTaken: { code: 10021, message: '该微信已绑定其他手机号' },
  bindingUnknown: { code: 10022, message: '绑定信息已失效，请重新登录' },
  deviceTaken: { code: 10023, message: '该设备已为其他账号开启指纹或面容登录' },
} as const satisfies Record<string, { code: number; message: string }>;

/**
 * Derived from the table, so a new entry is accepted at once and a misspelt name fails to compile.
 */
export type RefusalName = keyof typeof REFUSALS;

/**
 * A given `message` replaces only the text: after two wrong passwords `checkPassword` reports
 * three tries left, still under 10017.
 */
export const refusal = (name: RefusalName, message?: string): Envelope =>
  envelope(REFUSALS[name].code, message ?? REFUSALS[name].message);
