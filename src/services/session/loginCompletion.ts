import { ignoreFailure } from '#/platform/log';
import { redirect } from '#/shell/navigation';
import { PAGE_NAME } from '#/shell/navigation/pageNames';
import { showToast } from '#/shell/overlays';
import { multiSetStorageSync } from '../storage/storage';
import { reportUserVitality } from '../utils/vitality';
import { SESSION, setSession } from './globals';
import { sessionOfAnswer, storedPairsOf } from './loginAnswer';
import type { LoginAnswer } from './loginAnswer';
import { markLoggedIn } from './loginFlag';
import { backToLoginLastPage } from './loginPage';
import type { SetLoginState } from './types';

const LOGIN_ANSWER_UNUSABLE = '系统繁忙，请稍后再试';

/**
 * The common end of every successful login: the session set and stored, the user marked logged
 * in, then a new user on to set a password and a known one back where the login was asked for.
 * `touchId` or `faceId` is the device a binding login has just bound.
 */
export async function completeLogin(
  set: SetLoginState,
  answer: LoginAnswer,
  touchId?: string,
  faceId?: string,
): Promise<void> {
  const session = sessionOfAnswer(answer);
  // A success without a token logs nobody in: every later request would be refused.
  if (!session.TOKEN) {
    await showToast(LOGIN_ANSWER_UNUSABLE);
    return;
  }
  setSession(session);
  await multiSetStorageSync(storedPairsOf(session));
  // Not awaited: TOKEN is stored, which is what the HTTP client reads.
  markLoggedIn(set, session.NEWUSER === 1).catch(
    ignoreFailure('storing the login flag: the token is stored, and requests read that'),
  );
  set({ isPw: false, pwPhoneNumber: '' });
  if (session.NEWUSER === 1) {
    await redirect({
      name: PAGE_NAME.PAGE_SET_PW,
      params: { touchIdOrFaceIdLogin: touchId || faceId },
    });
  } else {
    await backToLoginLastPage(false);
  }
  if (SESSION.TOKEN) reportUserVitality(SESSION.TOKEN);
}
