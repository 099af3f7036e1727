import type { WechatUtilsModule } from '#/platform';
import { md5Hex } from '#/services/encoding';
import { readDeviceId } from './deviceId';
import type { DeviceState } from './liveState';
import { note } from './nativeLog';
import type { NativeLog } from './nativeLog';
import type { ShareContent, SheetQueue } from './sheets/sheetQueue';

/** How long WeChat takes to hand control back when it answers without asking. */
const ANSWER_MS = 300;

/**
 * A one-time authorisation code. Its first 16 hex digits name the WeChat account signed in on
 * this simulated phone (the same every time, as one person's WeChat is); the rest make the
 * code unique.
 */
export function freshAuthCode(account: string = wechatAccountOf(readDeviceId())): string {
  const bytes = crypto.getRandomValues(new Uint8Array(4));
  return `wx-${account}${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** 16 hex digits of a WeChat account nobody has used before. */
const unknownAccount = (): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(8)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');

/** 16 hex digits that stand for this phone's WeChat account. */
export const wechatAccountOf = (deviceId: string): string =>
  md5Hex(`wechat:${deviceId}`).slice(0, 16);

interface WechatDeps {
  state: DeviceState;
  sheets: SheetQueue;
  log: NativeLog;
}

export function createWechatUtils({ state, sheets, log }: WechatDeps): WechatUtilsModule {
  const installed = (): boolean => state.getState().wechat;
  const later = (answer: () => void): void => void setTimeout(answer, ANSWER_MS);
  const share = (scene: number, content: ShareContent, callback: (success: boolean) => void) => {
    note(log, 'WechatUtils', `share to ${scene === 1 ? 'moments' : 'chat'}`);
    if (!installed()) return later(() => callback(false));
    const preset = state.getState().wechatShareOutcome;
    if (preset !== 'ask') return later(() => callback(preset === 'success'));
    void sheets.ask('wechatShare', { scene: scene === 1 ? 1 : 0, content }).then(callback);
  };

  return {
    get isWXAppInstalled() {
      return installed();
    },
    shareToWechat: (scene, url, title, desc, imageUrl, callback) =>
      share(scene, { url, title, desc, image: imageUrl }, callback),
    shareImageToWechat: (scene, image, callback) => share(scene, { image }, callback),
    sendAuthToWechat(callback) {
      note(log, 'WechatUtils', 'login authorisation');
      // A refusal gives no code; the app then has nothing to log in with.
      if (!installed()) return later(() => callback(''));
      void sheets.ask('wechatAuth', { appName: 'Orvane' }).then((allowed) => {
        const { wechatAccount } = state.getState();
        const account = wechatAccount === 'fresh' ? unknownAccount() : undefined;
        callback(allowed ? freshAuthCode(account) : '');
      });
    },
    chatToWechatService(callback) {
      note(log, 'WechatUtils', 'customer-service chat');
      const opened = installed();
      later(() => callback(opened));
    },
  };
}
