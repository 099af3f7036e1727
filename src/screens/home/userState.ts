import type { UserInfo } from '#/services/utils/userInfo';

/** The onboarding step the state card leads to; -1 shows no card. */
export const USER_STATE = {
  DONE: -1,
  VISITOR: 0,
  NOT_OPENED: 1,
  NOT_ASSESSED: 2,
  INFO_MISSING: 3,
} as const;

export type UserState = (typeof USER_STATE)[keyof typeof USER_STATE];

export const everyStepDone = (info: UserInfo): boolean =>
  info.isOpen && info.isAssessment && info.improvePersonalInformation === 'Y';

/** The step of a user-information reply; no reply is a visitor. */
export function userStateOf(info: UserInfo | undefined): UserState {
  if (!info) return USER_STATE.VISITOR;
  if (!info.isOpen) return USER_STATE.NOT_OPENED;
  if (!info.isAssessment) return USER_STATE.NOT_ASSESSED;
  return everyStepDone(info) ? USER_STATE.DONE : USER_STATE.INFO_MISSING;
}
