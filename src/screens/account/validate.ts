/** The input rules of the app's forms, each with the message a form shows when it fails. */

export interface Validation {
  result: boolean;
  errorMessage: string;
}

interface Rule {
  pattern: RegExp;
  message: string;
}

// Character classes are spelt out in ASCII: `\d` and `\w` would let other scripts' digits in.
const RULES = {
  mobile: { pattern: /^1[3-9][0-9]{9}$/, message: '请输入正确的手机号码' },
  otp6: { pattern: /^[0-9]{6}$/, message: '请输入正确的验证码' },
  password: {
    pattern: /^(?=.*[A-Za-z])(?=.*[0-9])[A-Za-z0-9]{8,20}$/,
    message: '密码格式要求：8~20位【区分大小写英文字母+数字的组合】',
  },
  email: {
    pattern: /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*@(?:[A-Za-z0-9_-]+\.)+[A-Za-z]{2,7}$/,
    message: '请输入正确的邮箱',
  },
  name: {
    pattern: /^[\u4E00-\u9FA5](?:\u00B7?[\u4E00-\u9FA5])+$/,
    message: '请输入正确的姓名',
  },
  cnid: { pattern: /^[0-9xX]{18}$/, message: '请输入正确的身份证号码' },
  telephone: {
    pattern: /^(?:010|02[0-9]|0[3-9][0-9]{2})[0-9]{7,8}(?:-[0-9]{1,4})?$/,
    message: '请输入正确单位电话',
  },
  address: { pattern: /^[^@#$%^&*]{5,50}$/u, message: '请输入正确的地址' },
  bankCard: { pattern: /^(?:[0-9]{16}|[0-9]{19})$/, message: '请输入正确的银行卡号' },
  bankList: { pattern: /^\S+$/u, message: '请选择银行' },
} as const satisfies Record<string, Rule>;

type RuleName = keyof typeof RULES;

const isRuleName = (name: string): name is RuleName => Object.hasOwn(RULES, name);

/**
 * Checks a value against a rule. A known rule passes only a value that is there, not empty and
 * matches as a whole, and always gives its message; an unknown rule passes everything.
 */
export function validate(rule: string, value: unknown): Validation {
  if (!isRuleName(rule)) return { result: true, errorMessage: '' };
  const { pattern, message } = RULES[rule];
  const result = typeof value === 'string' && value !== '' && pattern.test(value);
  return { result, errorMessage: message };
}
