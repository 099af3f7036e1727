import { sendAuthToWechat } from '#/services/native/wechat';
import { useLogin } from '#/services/session/useLogin';

/** Asks WeChat for an authorisation and logs in with its code. */
export async function loginByWechat(): Promise<void> {
  const code = await sendAuthToWechat(() => undefined);
  // A refused authorisation hands back no code: there is nothing to log in with.
  if (code) await useLogin.getState().thirdLogin(code);
}
