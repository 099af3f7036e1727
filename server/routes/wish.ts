import { WISH_API } from '../apiPaths';
import type { RouteGroup } from '../context';
import { CODES, MESSAGES, envelope, success } from '../envelope';
import { memberLevelText } from '../memberLevels';
import { accountOfLogin } from '../users';

/** Ten avatar pictures; a user's is fixed by the last digit of the id. */
const avatarIdOf = (userId: number): number => (userId % 10) + 1;

/** The wish service: the user's profile flags. */
export const wishRoutes: RouteGroup = (app, { db }) => {
  app.get(WISH_API.checkInfo, async (request) => {
    const account = accountOfLogin(db, request.login);
    if (!account) return envelope(CODES.tokenLapsed, MESSAGES.tokenLapsed);
    return success({
      isOpen: account.isOpen,
      isAssessment: account.isAssessment,
      improvePersonalInformation: account.personalInfoDone ? 'Y' : 'N',
      id: String(account.id),
      userNickname: account.nickname,
      avatarId: avatarIdOf(account.id),
      memberLevel: memberLevelText(account.memberLevel),
    });
  });
};
