import { API_VARNIC_WISH } from '../api/paths';
import { get } from '../http/client';
import { isRecord, textOrNumber } from '../records';
import { PROFILE } from '../session/globals';
import type { ProfileGlobals } from '../session/globals';
import { StorageKey } from '../storage/keys';
import { readStorage } from '../storage/typed';

/** The `checkInfo` answer; an answer that is not a record is taken as one without fields. */
export type UserInfo = Record<string, unknown>;

export function profileOf(info: UserInfo): ProfileGlobals {
  return {
    USER_IS_OPEN: info.isOpen === true,
    USER_IS_ASSESSMENT: info.isAssessment === true,
    USER_UID: textOrNumber(info.id),
    USER_NICK_NAME: textOrNumber(info.userNickname),
    USER_AVATAR_ID: textOrNumber(info.avatarId),
    USER_VIP_LEVEL: textOrNumber(info.memberLevel),
  };
}

/**
 * Loads the profile flags into the profile globals. Nothing when no token is stored; rejects
 * as the HTTP client does.
 */
export async function getUserInfo(
  showLoading = false,
  keepLoading = false,
): Promise<UserInfo | undefined> {
  if (!(await readStorage(StorageKey.TOKEN, ''))) return undefined;
  const answer = await get({
    url: API_VARNIC_WISH.checkInfo,
    showLoading,
    notHideLoading: keepLoading,
  });
  const info: UserInfo = isRecord(answer) ? answer : {};
  Object.assign(PROFILE, profileOf(info));
  return info;
}
