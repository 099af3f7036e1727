/** The answer of every API call: `code` 0 is a success. */
export interface Envelope {
  code: number;
  message: string;
  result: unknown;
}

export const CODES = {
  success: 0,
  badRequest: 400,
  unauthorized: 401,
  notFound: 404,
  serverError: 500,
  tokenLapsed: 10003,
  signatureRefused: 10020,
} as const;

export const MESSAGES = {
  success: '成功',
  badRequest: '请求参数有误',
  notFound: '接口不存在',
  serverError: '服务繁忙，请稍后再试',
  tokenLapsed: '登录已失效，请重新登录',
} as const;

/**
 * `result` falls back to null when the caller passes none, so an answer without data still has all
 * three keys; `faultHook` builds its `code` answers this way.
 */
export const envelope = (code: number, message: string, result: unknown = null): Envelope => ({
  code,
  message,
  result,
});

export const success = (result: unknown): Envelope =>
  envelope(CODES.success, MESSAGES.success, result);
