import { describe, expect, it } from 'vitest';
import { freshAuthCode, wechatAccountOf } from './wechat';

describe('WeChat authorisation codes', () => {
  it('name the same account every time on one phone, and are never the same code', () => {
    const account = wechatAccountOf('E2196E0A-CD00-4001-8CA7-15BE5320C2C2');
    const [first, second] = [freshAuthCode(account), freshAuthCode(account)];
    expect(first).toMatch(/^wx-[0-9a-f]{24}$/);
    expect(first.slice(3, 19)).toBe(account);
    expect(second.slice(3, 19)).toBe(account);
    expect(first).not.toBe(second);
    expect(wechatAccountOf('another-device')).not.toBe(account);
  });
});
