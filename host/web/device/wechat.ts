import type { WechatUtilsModule } from '#/platform';
import type { DeviceState } from './liveState';
import { note } from './nativeLog';
import type { NativeLog } from './nativeLog';
import type { ShareContent, SheetQueue } from './sheets/sheetQueue';

/** How long WeChat takes to hand control back when it answers without asking. */
const ANSWER_MS = 300;

/** A fresh authorisation code, as WeChat hands one out per login. */
export function freshAuthCode(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `wx-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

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
      void sheets
        .ask('wechatAuth', { appName: 'Orvane' })
        .then((allowed) => callback(allowed ? freshAuthCode() : ''));
    },
    chatToWechatService(callback) {
      note(log, 'WechatUtils', 'customer-service chat');
      const opened = installed();
      later(() => callback(opened));
    },
  };
}
