import { platform } from '#/platform';
import type { WechatUtilsModule } from '#/platform';
import { showToast } from '#/shell/overlays';

/** The toast waits until WeChat has handed control back to the app. */
const SHARE_TOAST_DELAY = 500;

export interface WechatLink {
  url: string;
  title?: string;
  desc?: string;
  imageUrl?: string;
}

const wechat = (): WechatUtilsModule => platform().native.WechatUtils;

const scene = (moments: boolean): 0 | 1 => (moments ? 1 : 0);

/**
 * Tells the user to install WeChat when it is missing.
 * @public offered by the native services bridge
 */
export function isWXAppInstalled(): boolean {
  const installed = wechat().isWXAppInstalled;
  if (!installed) void showToast('请安装微信APP');
  return installed;
}

/** Resolves with WeChat's answer; false at once when WeChat is missing. */
function whenInstalled<T>(ask: (answer: (value: T) => void) => void): Promise<T | false> {
  if (!isWXAppInstalled()) return Promise.resolve(false);
  return new Promise<T>((resolve) => ask(resolve));
}

function toastShareOutcome(success: boolean): void {
  setTimeout(() => void showToast(success ? '分享成功' : '分享失败'), SHARE_TOAST_DELAY);
}

/** Resolves with whether the link was shared (to the moments, or else to a chat). */
export const shareToWechat = (moments: boolean, link: WechatLink): Promise<boolean> =>
  whenInstalled<boolean>((answer) => {
    const { url, title = '', desc = '', imageUrl = '' } = link;
    wechat().shareToWechat(scene(moments), url, title, desc, imageUrl, (success) => {
      toastShareOutcome(success);
      answer(success);
    });
  });

/** The image goes to WeChat as the caller gave it; resolves with whether it was shared. */
export const shareImageToWechat = (moments: boolean, image: string): Promise<boolean> =>
  whenInstalled<boolean>((answer) => {
    wechat().shareImageToWechat(scene(moments), image, (success) => {
      toastShareOutcome(success);
      answer(success);
    });
  });

/** Resolves with the login authorisation code, which the callback also receives. */
export const sendAuthToWechat = (callback: (code: string) => void): Promise<string | false> =>
  whenInstalled<string>((answer) => {
    wechat().sendAuthToWechat((code) => {
      callback(code);
      answer(code);
    });
  });

/** Resolves with whether the customer-service chat opened. */
export const chatToWechatService = (): Promise<boolean> =>
  whenInstalled<boolean>((answer) => {
    wechat().chatToWechatService((opened) => {
      if (!opened) void showToast('打开微信APP失败');
      answer(opened);
    });
  });
